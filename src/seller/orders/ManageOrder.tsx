import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { OrderListEmpty } from '@/shop/orders/EmptyOrder';
import { FilterOrderPanel } from '@/shop/orders/FilterOrderPanel';
import { OrderListQuery } from '@/shop/orders/OrderListQuery';
import { SortOrderPanel } from '@/shop/orders/SortOrderPanel';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';

import { OrderCardItem } from './OrderCardItem';
import type { StoreOrderSummary } from './sellerOrders';
import { useManageOrder } from './useManageOrder';

type Page = ReturnType<typeof useManageOrder>;

export const ORDERS_NOT_LOADED = 'Your orders could not be loaded.';

function Header({ page }: { page: Page }) {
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
      <OrderListQuery
        page={page}
        selectedStores={[]}
        onSearch={() => page.generateFilterSort()}
        onClear={page.resetFilterAndSort}
        label="Search the store's orders"
        testIDs={{
          input: 'sellerOrderSearch',
          search: 'sellerOrderSearchButton',
          filter: 'sellerOrderFilter',
          sort: 'sellerOrderSort',
          summary: 'sellerOrderSummary',
          clear: 'sellerOrderClear',
        }}
        summaryStyle={styles.summary}
      />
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
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={<Header page={page} />}
        ListEmptyComponent={
          <OrderListEmpty
            isFetching={page.isFetching}
            placeholders={4}
            label="No Data at the moment"
            testID="sellerOrderPlaceholders"
            notLoaded={
              page.notLoaded
                ? {
                    message: ORDERS_NOT_LOADED,
                    onRetry: page.retry,
                    testID: 'sellerOrdersNotLoaded',
                    retryTestID: 'retrySellerOrders',
                  }
                : null
            }
          />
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
  summary: { marginTop: 4 },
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
