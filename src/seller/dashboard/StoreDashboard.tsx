import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { DropdownInput, type SelectItem } from '@/ui/inputs/DropdownInput';
import { CachedImage } from '@/ui/kit/CachedImage';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { BigText, RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';
import { currencyFormat } from '@/utils/format';

import {
  dashboardDate,
  periodLine,
  transactionLook,
  type OrderHistoryEntry,
  type Transaction,
} from './dashboardFigures';
import { DASHBOARD_TAB, useStoreDashboard, type DashboardTab } from './useStoreDashboard';

export const COMMISSION_MESSAGE = 'Effective 1 April 2023, Zelto charges 3% commission rate.';
export const PENDING_WITHDRAW_TEXT = 'Your last withdraw is being processed';
const NO_FIGURE = '-';
const EMPTY_HEIGHT = 400;
const PLACEHOLDER_BLOCKS = [0, 1, 2, 3];
const TAB_ICON_SIZE = 26;

type Page = ReturnType<typeof useStoreDashboard>;
type Navigation = NativeStackNavigationProp<RootStackParamList>;

const figure = (value: number | null | undefined) => (value == null ? NO_FIGURE : String(value));
const money = (value: number | null | undefined) =>
  value == null ? NO_FIGURE : currencyFormat(value);

function TabButton({
  page,
  tab,
  label,
  icons,
}: {
  page: Page;
  tab: DashboardTab;
  label: string;
  icons: [
    active: 'hand-coin' | 'scale-balance',
    inactive: 'hand-coin-outline' | 'scale-unbalanced',
  ];
}) {
  const active = page.tab === tab;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      style={styles.tabButton}
      onPress={() => page.setTab(tab)}
      testID={`dashboardTab-${tab}`}
    >
      <MaterialCommunityIcons
        name={active ? icons[0] : icons[1]}
        size={TAB_ICON_SIZE}
        color={active ? colors.ligthPurple : 'gray'}
      />
      <RegularText style={[base.psb, styles.tabLabel, !active && styles.gray]}>{label}</RegularText>
    </Pressable>
  );
}

function DateFilter({ page }: { page: Page }) {
  const select = (
    items: SelectItem<number>[],
    value: number,
    set: (value: number) => void,
    testID: string,
  ) => (
    <View style={styles.dateSelect}>
      <DropdownInput
        selectItems={items}
        defaultValueByIndex={items.findIndex((item) => item.value === value)}
        setter={set}
        testID={testID}
      />
    </View>
  );
  return (
    <Row style={styles.dateFilter}>
      {select(page.monthList, page.month, page.setMonth, 'monthSelect')}
      {select(page.yearList, page.year, page.setYear, 'yearSelect')}
    </Row>
  );
}

function DashboardCard({
  label,
  value,
  line,
  testID,
}: {
  label: string;
  value: string;
  line: string;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <RegularText style={base.psb}>{label}</RegularText>
      <BigText style={[base.psb, styles.cardValue]}>{value}</BigText>
      <SmallText style={styles.gray}>{line}</SmallText>
    </View>
  );
}

function ProductItem({ entry, navigation }: { entry: OrderHistoryEntry; navigation: Navigation }) {
  return (
    <Pressable
      style={styles.historyRow}
      onPress={() => {
        if (entry.order_id !== null)
          navigation.navigate('OrderDetail', { order_id: entry.order_id });
      }}
      testID={`orderHistory-${entry.order_id ?? ''}`}
    >
      <CachedImage uri={entry.image_path} kind="product" style={styles.historyImage} />
      <View style={styles.historyText}>
        <SmallText style={styles.gray}>{dashboardDate(entry.tx_date)}</SmallText>
        <RegularText style={base.psb} numberOfLines={2} adjustsFontSizeToFit>
          {entry.order_number}
        </RegularText>
        <RegularText style={styles.amount}>{money(entry.debit)}</RegularText>
      </View>
    </Pressable>
  );
}

function TxItem({ tx, navigation }: { tx: Transaction; navigation: Navigation }) {
  const look = transactionLook(tx.tx_type_id);
  const opens = look.opensOrder && tx.order_id !== null;
  return (
    <Pressable
      disabled={!opens}
      onPress={() => {
        if (opens) navigation.navigate('OrderDetail', { order_id: tx.order_id! });
      }}
      testID="transactionRow"
    >
      <Row style={styles.txRow}>
        <MaterialIcons name={look.icon} size={28} color={colors.ligthPurple} />
        <View style={styles.txText}>
          <RegularText style={base.psb}>{tx.tx_type}</RegularText>
          <SmallText style={styles.gray}>{tx.reference}</SmallText>
          <Row style={styles.txLine}>
            <SmallText>{dashboardDate(tx.tx_date)}</SmallText>
            <RegularText style={base.psb}>{look.showsAmount ? money(tx.value) : ''}</RegularText>
          </Row>
        </View>
      </Row>
      <Line style={styles.rule} />
    </Pressable>
  );
}

function DashboardBody({ page, navigation }: { page: Page; navigation: Navigation }) {
  if (page.isRevenueLoading) return null;
  const figures = page.revenue;
  return (
    <View testID="dashboardBody">
      <DateFilter page={page} />
      <Row style={styles.cards}>
        <DashboardCard
          label="Live"
          value={figure(figures?.session_view)}
          line={`Viewers of ${figure(figures?.session_count)} video`}
          testID="liveCard"
        />
        <DashboardCard
          label="Item"
          value={figure(figures?.product_count)}
          line="Sold"
          testID="itemCard"
        />
      </Row>
      <View style={styles.panel} testID="revenuePanel">
        <RegularText style={base.psb}>Revenue</RegularText>
        <BigText style={[base.psb, styles.bigMoney]}>{money(figures?.revenue)}</BigText>
        <SmallText style={styles.gray}>{periodLine(page.month, page.year)}</SmallText>
      </View>
      <View style={styles.panel}>
        <RegularText style={base.psb}>Order History</RegularText>
        {figures?.product_order_history.length ? (
          figures.product_order_history.map((entry, index) => (
            <ProductItem key={`${entry.order_id}-${index}`} entry={entry} navigation={navigation} />
          ))
        ) : (
          <EmptyInfoText message="No Order History" height={EMPTY_HEIGHT} />
        )}
      </View>
    </View>
  );
}

function BalanceBody({ page, navigation }: { page: Page; navigation: Navigation }) {
  if (page.isBalanceLoading) return null;
  const empty = page.balance === 0;
  return (
    <View testID="balanceBody">
      <View style={styles.panel}>
        <RegularText style={base.psb}>SALDO</RegularText>
        <View testID="balanceAmount">
          <BigText style={[base.psb, styles.bigMoney]}>{currencyFormat(page.balance)}</BigText>
        </View>
        {page.canCashOut ? (
          <RoundedButton
            style={[styles.cashOut, empty && styles.cashOutEmpty]}
            disabled={empty || page.isCashingOut}
            onPress={page.openAlert}
            testID="cashOutButton"
          >
            <RegularText style={[base.psb, empty ? styles.blackText : base.whiteText]}>
              Cash Out
            </RegularText>
          </RoundedButton>
        ) : (
          <RegularText style={[base.psb, styles.pending]} testID="pendingWithdraw">
            {PENDING_WITHDRAW_TEXT}
          </RegularText>
        )}
      </View>
      <View style={styles.panel}>
        <RegularText style={base.psb}>Transaction History</RegularText>
        <Line style={styles.rule} />
        <DateFilter page={page} />
        {page.isTransactionLoading ? (
          PLACEHOLDER_BLOCKS.map((block) => <FullWidthSkeleton key={block} height={70} />)
        ) : page.transactions.length ? (
          page.transactions.map((tx, index) => (
            <TxItem key={`${tx.reference}-${index}`} tx={tx} navigation={navigation} />
          ))
        ) : (
          <EmptyInfoText message="No Transaction History" height={EMPTY_HEIGHT} />
        )}
      </View>
    </View>
  );
}

/** The seller's month in figures, the balance with its transactions, and the cash-out. */
export default function StoreDashboard() {
  const navigation = useNavigation<Navigation>();
  const page = useStoreDashboard();
  const { sheet } = page;
  return (
    <MainContainer style={styles.page} testID="storeDashboardScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <Row style={styles.tabs}>
          <TabButton
            page={page}
            tab={DASHBOARD_TAB.Dashboard}
            label="Dashboard"
            icons={['hand-coin', 'hand-coin-outline']}
          />
          <TabButton
            page={page}
            tab={DASHBOARD_TAB.MyBalance}
            label="My Balance"
            icons={['scale-balance', 'scale-unbalanced']}
          />
        </Row>
        <Line style={styles.rule} />
        {page.tab === DASHBOARD_TAB.Dashboard ? (
          <DashboardBody page={page} navigation={navigation} />
        ) : (
          <BalanceBody page={page} navigation={navigation} />
        )}
      </ScrollView>
      <Loader isVisible={page.isCashingOut} />
      <CustomAlert
        show={page.isAlertOpen}
        message={COMMISSION_MESSAGE}
        showConfirmButton
        confirmText="Cash Out"
        onConfirmPressed={() => void page.cashOut()}
        onDismiss={page.closeAlert}
      />
      <MessageSheetPanel sheet={sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  rule: { width: '100%', height: 1, backgroundColor: colors.lightGray, marginVertical: 6 },
  page: { padding: 0, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  tabs: { justifyContent: 'space-around', paddingVertical: 12 },
  tabButton: { alignItems: 'center', flexDirection: 'row', gap: 8, padding: 6 },
  tabLabel: { color: colors.black },
  gray: { color: 'gray' },
  blackText: { color: colors.black },
  dateFilter: { gap: 12, marginTop: 16 },
  dateSelect: { flex: 1 },
  cards: { gap: 12, marginTop: 16 },
  card: {
    flex: 1,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.softGray,
    borderWidth: 1,
    borderColor: colors.lightGray,
  },
  cardValue: { marginVertical: 4 },
  panel: {
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.lightGray,
  },
  bigMoney: { marginVertical: 6 },
  historyRow: { flexDirection: 'row', marginTop: 12, gap: 12 },
  historyImage: { width: 80, height: 110, borderRadius: 10 },
  historyText: { flex: 1, justifyContent: 'center', gap: 4 },
  amount: { color: colors.ligthPurple, fontWeight: 'bold' },
  cashOut: { width: 190, height: 46, marginTop: 10, backgroundColor: colors.black },
  cashOutEmpty: { backgroundColor: colors.lightGray },
  pending: { color: colors.ligthPurple, marginTop: 10 },
  txRow: { paddingVertical: 12, gap: 12, alignItems: 'flex-start' },
  txText: { flex: 1 },
  txLine: { justifyContent: 'space-between', marginTop: 4 },
});
