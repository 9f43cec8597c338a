import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { type CalendarDay } from '@/ui/calendar/calendarDays';
import { RangeCalendar } from '@/ui/calendar/RangeCalendar';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Row } from '@/ui/layout/Row';
import { PanelScrollView } from '@/ui/sheets/PanelScrollView';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';

import { isChosen, rangeProblem, toggleStore, type StoreChoice } from './orderList';
import { useOrderPanelHeight } from './useOrderPanelHeight';

export interface FilterOrderPanelProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  startDate: CalendarDay | null;
  endDate: CalendarDay | null;
  setStartDate: (day: CalendarDay | null) => void;
  setEndDate: (day: CalendarDay | null) => void;
  /** The stores to offer (buyers only). */
  storeList?: readonly StoreChoice[];
  selectedStore?: readonly StoreChoice[];
  setSelectedStore?: (stores: StoreChoice[]) => void;
  /** The caller's apply action. */
  submitFunction: () => void;
  /** The caller's reset action. */
  resetFunction: () => void;
  /** False hides the store section (the seller's list). */
  isBuyer?: boolean;
}

/**
 * The order list's filter sheet: a date range and, for buyers, the stores ordered from. The
 * choices are the caller's; nothing is asked of the back end until "Submit".
 */
export function FilterOrderPanel({
  isPanelActive,
  setIsPanelActive,
  startDate,
  endDate,
  setStartDate,
  setEndDate,
  storeList = [],
  selectedStore = [],
  setSelectedStore,
  submitFunction,
  resetFunction,
  isBuyer = true,
}: FilterOrderPanelProps) {
  const height = useOrderPanelHeight();
  const [problem, setProblem] = useState<string | null>(null);
  const close = () => {
    setProblem(null);
    setIsPanelActive(false);
  };

  const pickDay = (day: CalendarDay, asEnd: boolean) => {
    setProblem(null);
    if (asEnd) {
      setEndDate(day);
    } else {
      setStartDate(day);
      setEndDate(null);
    }
  };

  const submit = () => {
    const refused = rangeProblem(startDate, endDate);
    if (refused !== null) {
      setProblem(refused);
      return;
    }
    submitFunction();
    close();
  };

  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={close}
      fullWidth
      showCloseButton
      closeOnTouchOutside
      onlySmall
      smallPanelHeight={height}
      testID="filterOrderPanel"
    >
      <View style={styles.body}>
        <PanelScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
          <RegularText style={[base.psb, styles.title]}>Date</RegularText>
          <RangeCalendar
            startDay={startDate}
            endDay={endDate}
            onDayPress={pickDay}
            testID="filterCalendar"
          />
          {problem !== null ? (
            <SmallText style={styles.problem} testID="filterProblem">
              {problem}
            </SmallText>
          ) : null}
          <View style={styles.rule} />
          {isBuyer ? (
            <View testID="filterStores">
              <RegularText style={[base.psb, styles.title]}>Store</RegularText>
              <View style={styles.stores}>
                {storeList.map((store) => {
                  const checked = isChosen(selectedStore, store);
                  return (
                    <Pressable
                      key={store.store_id}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked }}
                      accessibilityLabel={store.store_name}
                      testID={`filterStore-${store.store_id}`}
                      style={styles.store}
                      onPress={() => setSelectedStore?.(toggleStore(selectedStore, store))}
                    >
                      <Ionicons
                        name={checked ? 'checkbox' : 'square-outline'}
                        size={22}
                        color={checked ? colors.primary : 'grey'}
                      />
                      <SmallText
                        style={styles.storeName}
                        numberOfLines={2}
                        adjustsFontSizeToFit
                        minimumFontScale={0.8}
                      >
                        {store.store_name}
                      </SmallText>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : null}
        </PanelScrollView>
        <Row style={styles.buttons}>
          <RoundedButton
            style={[styles.button, styles.reset]}
            onPress={() => {
              setProblem(null);
              resetFunction();
            }}
            testID="filterReset"
          >
            <RegularText style={[base.psb, base.whiteText]}>Reset</RegularText>
          </RoundedButton>
          <RoundedButton style={styles.button} onPress={submit} testID="filterSubmit">
            <RegularText style={[base.psb, base.whiteText]}>Submit</RegularText>
          </RoundedButton>
        </Row>
      </View>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  scroll: { flex: 1 },
  title: { marginBottom: 8 },
  problem: { color: colors.red, marginTop: 6 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGray,
    marginVertical: 14,
  },
  stores: { flexDirection: 'row', flexWrap: 'wrap' },
  store: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  storeName: { flex: 1, marginLeft: 6, marginRight: 4 },
  buttons: { justifyContent: 'space-between', paddingTop: 12 },
  button: { width: '48%', height: 46 },
  reset: { backgroundColor: colors.red },
});
