import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { BasicInput } from '@/ui/inputs/BasicInput';
import { CircularButton } from '@/ui/kit/CircularButton';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';

import { ListFooter, ListHeader, ListTabs, ProductListEmpty } from './ListParts';
import { MyProductCell } from './MyProductCell';
import { MY_PRODUCT_TABS, TABS, useMyProduct } from './useMyProduct';
import type { ProductRow } from './productRows';

const PLACEHOLDER_BLOCKS = [0, 1, 2, 3];
const PLACEHOLDER_HEIGHT = 140;
const ICON_SIZE = 24;

export function MyProduct() {
  const navigation = useNavigation();
  const list = useMyProduct();

  const renderRow = ({ item }: { item: ProductRow }) => (
    <MyProductCell
      data={item}
      setTempProductId={list.setTempProductId}
      setConfirmDeleteAlert={list.setConfirmDeleteAlert}
    />
  );

  return (
    <View style={styles.page} testID="myProduct">
      <ListHeader title="My Product">
        {list.showSearchInput ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search my products"
            testID="openSearch"
            hitSlop={8}
            onPress={() => list.setShowSearchInput(true)}
          >
            <Ionicons name="search" size={ICON_SIZE} color={colors.black} />
          </Pressable>
        )}
      </ListHeader>
      {list.showSearchInput ? (
        <Row style={styles.search}>
          <BasicInput
            testID="searchInput"
            accessibilityLabel="Search my products"
            placeholder="Search..."
            value={list.keyword}
            onChangeText={list.setKeyword}
            onSubmitEditing={list.handleSearch}
            returnKeyType="search"
            autoFocus
            style={styles.searchField}
          />
          <CircularButton
            testID="runSearch"
            accessibilityLabel="Search"
            style={styles.searchButton}
            onPress={list.handleSearch}
          >
            <Ionicons name="search" size={ICON_SIZE} color={colors.white} />
          </CircularButton>
        </Row>
      ) : null}
      <ListTabs tabs={MY_PRODUCT_TABS} active={list.activeTab} onChange={list.setActiveTab} />
      {list.isSearching ? (
        <SmallText style={styles.result} testID="searchResultFor">
          Result for: {list.searchedKeyword}
        </SmallText>
      ) : null}
      {list.isFetching ? (
        <View style={styles.placeholders} testID="myProductPlaceholders">
          {PLACEHOLDER_BLOCKS.map((block) => (
            <FullWidthSkeleton key={block} height={PLACEHOLDER_HEIGHT} />
          ))}
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={list.products}
          keyExtractor={(row, index) => `${String(row.product_id)}-${index}`}
          renderItem={renderRow}
          onEndReached={() => void list.fetchMoreProducts()}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.onRefresh()} />
          }
          ListEmptyComponent={
            <ProductListEmpty
              notLoaded={list.notLoaded}
              onRetry={list.retry}
              testID="myProductLoadFailed"
              retryTestID="retryMyProduct"
            />
          }
          ListFooterComponent={
            <ListFooter isFetchingMore={list.isFetchingMoreProduct} isEnd={list.isEndList} />
          }
        />
      )}
      {list.activeTab === TABS.STORE ? (
        <CircularButton
          testID="addStoreProduct"
          accessibilityLabel="Add a store product"
          style={styles.add}
          onPress={() => navigation.navigate('AddProductNonSession')}
        >
          <Ionicons name="add" size={32} color={colors.white} />
        </CircularButton>
      ) : null}
      <CustomAlert
        show={list.confirmDeleteAlert}
        message="Are you sure to delete this product?"
        customView={
          list.deleteFailure ? (
            <RegularText style={styles.failure} testID="deleteFailure">
              {list.deleteFailure}
            </RegularText>
          ) : null
        }
        showConfirmButton
        confirmText={list.isDeleting ? 'Deleting...' : 'Delete'}
        onConfirmPressed={() => void list.handleDeleteProduct()}
        showCancelButton
        cancelText="Cancel"
        onCancelPressed={() => list.setConfirmDeleteAlert(false)}
        onDismiss={() => list.setConfirmDeleteAlert(false)}
      />
    </View>
  );
}

const ADD_BUTTON_GAP = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  search: { paddingHorizontal: 16, paddingBottom: 8, gap: 8, backgroundColor: colors.white },
  searchField: { flex: 1, borderWidth: 2, borderColor: colors.lightGray },
  searchButton: { backgroundColor: colors.black },
  result: { ...base.psb, paddingHorizontal: 16, paddingTop: 8, color: 'grey' },
  placeholders: { paddingHorizontal: 16 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 96, flexGrow: 1 },
  add: {
    position: 'absolute',
    right: ADD_BUTTON_GAP,
    bottom: ADD_BUTTON_GAP,
    backgroundColor: colors.primary,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  failure: { color: colors.red, textAlign: 'center', marginTop: 8 },
});
