import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyOrder } from '@/shop/orders/EmptyOrder';
import { FilterOrderPanel } from '@/shop/orders/FilterOrderPanel';
import { filterSummary } from '@/shop/orders/orderList';
import { OrderSearchRow } from '@/shop/orders/OrderSearchRow';
import { SortOrderPanel } from '@/shop/orders/SortOrderPanel';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { TextLink } from '@/ui/kit/TextLink';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';

import { OrderCardItem } from './OrderCardItem';
import type { StoreOrderSummary } from './sellerOrders';
import { useManageOrder } from './useManageOrder';

const PLACEHOLDERS = [0, 1, 2, 3];
const PLACEHOLDER_HEIGHT = 170;

type Page = ReturnType<typeof useManageOrder>;

function Header({ page }: { page: Page }) {
  const summary = filterSummary(page.keywordText, {
    startDate: page.startDate,
    endDate: page.endDate,
    selectedStores: [],
  });
  return (
    <View style={styles.header}>
      <SemiText style={base.psb}>Manage Order</SemiText>
      <Line style={styles.rule} />
      <Row style={styles.tabs}>
        {page.TABS.map(({ tab, label }) => {
          const active = tab === page.activeTab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={styles.tab}
              onPress={() => page.setActiveTab(tab)}
              testID={`sellerOrderTab-${tab}`}
            >
              <RegularText style={[base.psb, active ? styles.black : styles.gray]}>
                {label}
              </RegularText>
            </Pressable>
          );
        })}
      </Row>
      <OrderSearchRow
        value={page.searchKeyword}
        onChangeText={page.setSearchKeyword}
        onSearch={() => page.generateFilterSort()}
        onOpenFilter={() => page.setIsFilterOpen(true)}
        onOpenSort={() => page.setIsSortOpen(true)}
        label="Search the store's orders"
        testIDs={{
          input: 'sellerOrderSearch',
          search: 'sellerOrderSearchButton',
          filter: 'sellerOrderFilter',
          sort: 'sellerOrderSort',
        }}
      />
      {page.querySuffix !== '' ? (
        <Row style={styles.summary} testID="sellerOrderSummary">
          <View style={styles.summaryText}>
            {summary.result ? <SmallText>{summary.result}</SmallText> : null}
            {summary.date ? <SmallText>{summary.date}</SmallText> : null}
          </View>
          <TextLink onPress={page.resetFilterAndSort} testID="sellerOrderClear">
            Clear Filter
          </TextLink>
        </Row>
      ) : null}
    </View>
  );
}

/** The orders placed at the seller's store, in three tabs, page by page. */
export default function ManageOrder() {
  const page = useManageOrder();
  const renderCard = ({ item }: { item: StoreOrderSummary }) => (
    <OrderCardItem row={item} list={page} />
  );
  return (
    <MainContainer style={styles.page} testID="manageOrderScreen">
      <FlashList
        data={page.isFetching ? [] : page.orders}
        renderItem={renderCard}
        keyExtractor={(item) => String(item.order_id)}
        extraData={[page.pickups, page.requesting, page.pickupErrors]}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={<Header page={page} />}
        ListEmptyComponent={
          page.isFetching ? (
            <View testID="sellerOrderPlaceholders">
              {PLACEHOLDERS.map((key) => (
                <FullWidthSkeleton key={key} height={PLACEHOLDER_HEIGHT} marginTop={12} />
              ))}
            </View>
          ) : (
            <EmptyOrder label="No Data at the moment" />
          )
        }
        ListFooterComponent={
          page.isFetching || page.orders.length === 0 ? null : page.isFetchingMore ? (
            <ActivityIndicator color={colors.primary} style={styles.footer} />
          ) : page.isEnd ? (
            <View style={styles.endDot} testID="sellerOrderEnd" />
          ) : null
        }
        onEndReached={() => void page.fetchMoreOrder()}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={page.isRefreshing} onRefresh={page.onRefresh} />
        }
      />
      <FilterOrderPanel
        isPanelActive={page.isFilterOpen}
        setIsPanelActive={page.setIsFilterOpen}
        startDate={page.startDate}
        endDate={page.endDate}
        setStartDate={page.setStartDate}
        setEndDate={page.setEndDate}
        submitFunction={() => page.generateFilterSort()}
        resetFunction={page.resetFilterAndSort}
        isBuyer={false}
      />
      <SortOrderPanel
        isPanelActive={page.isSortOpen}
        setIsPanelActive={page.setIsSortOpen}
        selectedSort={page.sort}
        setSelectedSort={page.setSort}
        isSeller
        submitFunction={(sort) => page.generateFilterSort(sort)}
      />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  rule: { width: '100%', height: 1, backgroundColor: colors.lightGray, marginVertical: 6 },
  page: { padding: 0, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 12, paddingBottom: 4 },
  tabs: { justifyContent: 'space-around', marginVertical: 10 },
  tab: { paddingHorizontal: 12, paddingVertical: 6 },
  black: { color: colors.black },
  gray: { color: 'gray' },
  summary: {
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginTop: 4,
  },
  summaryText: { flex: 1, marginRight: 8 },
  footer: { marginVertical: 16 },
  endDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.lightGray,
    alignSelf: 'center',
    marginVertical: 16,
  },
});
