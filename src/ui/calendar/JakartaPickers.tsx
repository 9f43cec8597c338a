import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';

import { colors } from '../colors';
import { BigText, SmallText } from '../kit/KitText';
import { Row } from '../layout/Row';
import { CustomAlert } from '../sheets/CustomAlert';
import type { CalendarDay } from './calendarDays';
import { RangeCalendar } from './RangeCalendar';

interface PickerProps<V> {
  visible: boolean;
  value: V;
  onConfirm: (value: V) => void;
  onCancel: () => void;
}

/** A modal calendar of Jakarta days; confirming hands the chosen day over. */
export function DatePickerModal(props: PickerProps<CalendarDay>) {
  // Mounted afresh at each opening, so that it starts at the value held then.
  return props.visible ? <DatePickerBody {...props} /> : null;
}

function DatePickerBody({ value, onConfirm, onCancel }: PickerProps<CalendarDay>) {
  const [day, setDay] = useState(value);
  return (
    <CustomAlert
      show
      customView={
        <View style={styles.calendar}>
          <RangeCalendar startDay={day} endDay={day} onDayPress={setDay} testID="datePicker" />
        </View>
      }
      showConfirmButton
      confirmText="Confirm"
      onConfirmPressed={() => onConfirm(day)}
      showCancelButton
      cancelText="Cancel"
      onCancelPressed={onCancel}
      onDismiss={onCancel}
    />
  );
}

const DAY_SECONDS = 86_400;
const pad = (n: number) => String(n).padStart(2, '0');

function Stepper({
  label,
  value,
  onStep,
  testID,
}: {
  label: string;
  value: number;
  onStep: (by: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => onStep(1)}
        hitSlop={8}
        testID={`${testID}Up`}
        accessibilityLabel={`${label} up`}
      >
        <Ionicons name="chevron-up" size={28} color={colors.primary} />
      </Pressable>
      <BigText>{pad(value)}</BigText>
      <Pressable
        onPress={() => onStep(-1)}
        hitSlop={8}
        testID={`${testID}Down`}
        accessibilityLabel={`${label} down`}
      >
        <Ionicons name="chevron-down" size={28} color={colors.primary} />
      </Pressable>
      <SmallText>{label}</SmallText>
    </View>
  );
}

/**
 * A modal clock of hours and minutes on Jakarta's clock; `value` and the confirmed value are
 * seconds since midnight (a picked time has no seconds).
 */
export function TimePickerModal(props: PickerProps<number>) {
  return props.visible ? <TimePickerBody {...props} /> : null;
}

const secondsWithinDay = (value: number) =>
  ((Math.floor(value) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;

function TimePickerBody({ value, onConfirm, onCancel }: PickerProps<number>) {
  const [hour, setHour] = useState(() => Math.floor(secondsWithinDay(value) / 3600));
  const [minute, setMinute] = useState(() => Math.floor((secondsWithinDay(value) % 3600) / 60));
  return (
    <CustomAlert
      show
      customView={
        <Row style={styles.clock} testID="timePicker">
          <Stepper
            label="Hour"
            value={hour}
            testID="timeHour"
            onStep={(by) => setHour((h) => (h + by + 24) % 24)}
          />
          <BigText>:</BigText>
          <Stepper
            label="Minute"
            value={minute}
            testID="timeMinute"
            onStep={(by) => setMinute((m) => (m + by + 60) % 60)}
          />
        </Row>
      }
      showConfirmButton
      confirmText="Confirm"
      onConfirmPressed={() => onConfirm(hour * 3600 + minute * 60)}
      showCancelButton
      cancelText="Cancel"
      onCancelPressed={onCancel}
      onDismiss={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  calendar: { width: 300 },
  clock: { justifyContent: 'center', gap: 16, paddingVertical: 8 },
  stepper: { alignItems: 'center', gap: 4 },
});
