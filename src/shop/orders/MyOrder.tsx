import type { RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { MyOrderStackParamList, OrderTab } from '@/navigation/types';
import { colors } from '@/ui/colors';
import { base } from '@/ui/base';
import { RegularText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';

import { OrderListEmpty } from './EmptyOrder';
import { FilterOrderPanel } from './FilterOrderPanel';
import { ORDER_TABS, type OrderSummary } from './orderList';
import { OrderListQuery } from './OrderListQuery';
import { OrderItem } from './OrderItem';
import { SortOrderPanel } from './SortOrderPanel';
import { useMyOrder } from './useMyOrder';

type Page = ReturnType<typeof useMyOrder>;

function TabRow({ active, onChange }: { active: OrderTab; onChange: (tab: OrderTab) => void }) {
  return (
    <Row style={styles.tabs}>
      {ORDER_TABS.map(({ tab, label }) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`orderTab-${tab}`}
            style={styles.tab}
            onPress={() => onChange(tab)}
          >
            <RegularText style={[base.psb, selected ? styles.tabActive : styles.tabIdle]}>
              {label}
            </RegularText>
            {selected ? <Line /> : <View style={styles.noLine} />}
          </Pressable>
        );
      })}
    </Row>
  );
}

function ListHeader({ page }: { page: Page }) {
  return (
    <View style={styles.header}>
      <TabRow active={page.activeTab} onChange={page.setActiveTab} />
      {page.isAuthenticated ? (
        <OrderListQuery
          page={page}
          selectedStores={page.selectedStore}
          onSearch={() => page.apply()}
          onClear={page.reset}
          label="Search your orders"
          testIDs={{
            input: 'orderSearchInput',
            search: 'orderSearchButton',
            filter: 'openOrderFilter',
            sort: 'openOrderSort',
            summary: 'orderFilterSummary',
            clear: 'clearOrderFilter',
          }}
          summaryStyle={styles.summary}
          clearStyle={styles.clear}
        />
      ) : null}
    </View>
  );
}

const renderOrder = ({ item }: { item: OrderSummary }) => <OrderItem data={item} />;
const orderKey = (item: OrderSummary) => String(item.order_id);

/** The buyer's orders in three tabs, with search, filter and sort. */
export default function MyOrder({
  route,
}: {
  route: RouteProp<MyOrderStackParamList, 'MyOrderScreen'>;
}) {
  const page = useMyOrder(route.params);
  const empty = ORDER_TABS.find(({ tab }) => tab === page.activeTab)?.empty ?? '';

  return (
    <MainContainer style={styles.page} testID="myOrderScreen">
      <FlashList
        data={page.isFetching ? [] : page.orders}
        renderItem={renderOrder}
        keyExtractor={orderKey}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ListHeader page={page} />}
        ListEmptyComponent={
          <OrderListEmpty
            isFetching={page.isFetching}
            placeholders={3}
            label={empty}
            testID="orderSkeletons"
          />
        }
        refreshControl={<RefreshControl refreshing={page.isRefreshing} onRefresh={page.refresh} />}
      />
      {page.isAuthenticated ? (
        <>
          <FilterOrderPanel
            isPanelActive={page.isFilterOpen}
            setIsPanelActive={page.setIsFilterOpen}
            startDate={page.startDate}
            endDate={page.endDate}
            setStartDate={page.setStartDate}
            setEndDate={page.setEndDate}
            storeList={page.storeList}
            selectedStore={page.selectedStore}
            setSelectedStore={page.setSelectedStore}
            submitFunction={() => page.apply()}
            resetFunction={page.reset}
          />
          <SortOrderPanel
            isPanelActive={page.isSortOpen}
            setIsPanelActive={page.setIsSortOpen}
            selectedSort={page.sort}
            setSelectedSort={page.setSort}
            submitFunction={page.apply}
          />
        </>
      ) : null}
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingTop: 8, paddingBottom: 4 },
  tabs: { justifyContent: 'space-around', marginBottom: 12 },
  tab: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  tabActive: { color: colors.black },
  tabIdle: { color: 'grey' },
  noLine: { height: 4 },
  summary: { marginBottom: 12 },
  clear: { fontSize: 13 },
});
