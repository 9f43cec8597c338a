import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';

import { base } from '../base';
import { colors } from '../colors';
import { RegularText, SmallText } from '../kit/KitText';
import { Row } from '../layout/Row';
import {
  type CalendarDay,
  type CalendarMonth,
  endsRange,
  isCalendarDay,
  jakartaToday,
  monthOf,
  monthTitle,
  monthWeeks,
  shiftMonth,
  spokenDay,
  WEEKDAY_LABELS,
} from './calendarDays';

const CELL_HEIGHT = 40;
const MARK_SIZE = 34;

export interface RangeCalendarProps {
  /** The chosen range; an end without a start is drawn as no range. */
  startDay: CalendarDay | null;
  endDay: CalendarDay | null;
  /** A picked day, and whether it ends the range being chosen (else it starts a new one). */
  onDayPress: (day: CalendarDay, asEnd: boolean) => void;
  testID?: string;
}

/**
 * A month of days from Monday, with today marked and a chosen range drawn over it. It keeps
 * only the month it shows; the range is the caller's.
 */
export function RangeCalendar({ startDay, endDay, onDayPress, testID }: RangeCalendarProps) {
  const today = jakartaToday();
  const start = isCalendarDay(startDay) ? startDay : null;
  const end = start !== null && isCalendarDay(endDay) && endDay >= start ? endDay : null;
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(start ?? today));

  return (
    <View testID={testID}>
      <Row style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          testID="calendarPreviousMonth"
          hitSlop={8}
          onPress={() => setShown((month) => shiftMonth(month, -1))}
        >
          <Ionicons name="chevron-back" size={22} color={colors.black} />
        </Pressable>
        <RegularText style={[base.psb, styles.title]} testID="calendarMonth">
          {monthTitle(shown)}
        </RegularText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          testID="calendarNextMonth"
          hitSlop={8}
          onPress={() => setShown((month) => shiftMonth(month, 1))}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.black} />
        </Pressable>
      </Row>
      <Row>
        {WEEKDAY_LABELS.map((label) => (
          <SmallText key={label} style={styles.weekday}>
            {label}
          </SmallText>
        ))}
      </Row>
      {monthWeeks(shown).map((week, index) => (
        <Row key={index}>
          {week.map((day, column) =>
            day === null ? (
              <View key={`empty-${column}`} style={styles.cell} />
            ) : (
              <DayCell
                key={day}
                day={day}
                isToday={day === today}
                isEdge={day === start || day === end}
                inRange={start !== null && end !== null && day > start && day < end}
                bandLeft={end !== null && day === end && start !== end}
                bandRight={end !== null && day === start && start !== end}
                onPress={() => onDayPress(day, endsRange(start, end, day))}
              />
            ),
          )}
        </Row>
      ))}
    </View>
  );
}

function DayCell({
  day,
  isToday,
  isEdge,
  inRange,
  bandLeft,
  bandRight,
  onPress,
}: {
  day: CalendarDay;
  isToday: boolean;
  isEdge: boolean;
  inRange: boolean;
  /** The range's band reaches this edge day from the left or the right. */
  bandLeft: boolean;
  bandRight: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenDay(day)}
      accessibilityState={{ selected: isEdge || inRange }}
      testID={`calendarDay-${day}`}
      style={styles.cell}
      onPress={onPress}
    >
      {inRange ? <View style={[StyleSheet.absoluteFill, styles.band]} /> : null}
      {bandLeft ? <View style={[styles.band, styles.bandLeft]} /> : null}
      {bandRight ? <View style={[styles.band, styles.bandRight]} /> : null}
      <View style={[styles.mark, isToday && styles.today, isEdge && styles.edge]}>
        <SmallText style={[styles.dayText, isToday && styles.todayText, isEdge && styles.edgeText]}>
          {String(Number(day.slice(8, 10)))}
        </SmallText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', marginBottom: 8, paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  weekday: { flex: 1, textAlign: 'center', color: 'grey', marginBottom: 4 },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: colors.secondary, top: 3, bottom: 3 },
  bandLeft: { position: 'absolute', left: 0, right: '50%' },
  bandRight: { position: 'absolute', left: '50%', right: 0 },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 1.5, borderColor: colors.primary },
  edge: { backgroundColor: colors.primary, borderColor: colors.primary },
  dayText: { color: colors.black },
  todayText: { color: colors.primary, fontWeight: 'bold' },
  edgeText: { color: colors.white, fontWeight: 'bold' },
});
