import { useRoute } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';

import { ListFooter, ListHeader, ListTabs, ProductListEmpty } from './ListParts';
import { ProductReservoirCard } from './ProductReservoirCard';
import {
  RESERVOIR_TABS,
  useProductSessionReservoir,
  type ReservoirParams,
} from './useProductSessionReservoir';
import type { ProductRow } from './productRows';

/** A load-more starts once the end comes within twice the list's visible height. */
const LOAD_MORE_THRESHOLD = 2;

export function ProductSessionReservoir() {
  const params = useRoute().params as ReservoirParams | undefined;
  const reservoir = useProductSessionReservoir(params);
  const renderRow = ({ item }: { item: ProductRow }) => (
    <ProductReservoirCard
      data={item}
      selectedProduct={reservoir.selectedProduct}
      setSelectedProduct={reservoir.setSelectedProduct}
      fromAddMore={reservoir.fromAddMore}
      sessionId={reservoir.sessionId}
      sessionType={reservoir.sessionType}
    />
  );
  return (
    <View style={styles.page} testID="productSessionReservoir">
      <ListHeader title="My Product" />
      <ListTabs
        tabs={RESERVOIR_TABS}
        active={reservoir.activeType}
        onChange={reservoir.setActiveType}
      />
      <FlatList
        style={styles.list}
        data={reservoir.isFetching ? [] : reservoir.products}
        keyExtractor={(row, index) => `${String(row.product_id)}-${index}`}
        renderItem={renderRow}
        extraData={reservoir.selectedProduct}
        onEndReached={() => void reservoir.fetchMoreProducts()}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={reservoir.refreshing}
            onRefresh={() => void reservoir.onRefresh()}
          />
        }
        ListEmptyComponent={
          reservoir.isFetching ? null : (
            <ProductListEmpty
              notLoaded={reservoir.notLoaded}
              onRetry={reservoir.retry}
              testID="reservoirLoadFailed"
              retryTestID="retryReservoir"
            />
          )
        }
        ListFooterComponent={
          reservoir.isFetching ? null : (
            <ListFooter
              isFetchingMore={reservoir.isFetchingMoreProduct}
              isEnd={reservoir.isEndList}
            />
          )
        }
      />
      {reservoir.fromAddMore || reservoir.isFetching ? null : (
        <View style={styles.bar}>
          <RoundedButton style={styles.done} testID="reservoirDone" onPress={reservoir.handleDone}>
            <RegularText style={[base.psb, base.whiteText]}>Done</RegularText>
          </RoundedButton>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  list: { flex: 1 },
  bar: {
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
    alignItems: 'center',
  },
  done: { width: 240, height: 48 },
});
