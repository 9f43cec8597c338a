import { useReducer, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { BasicInput } from '@/ui/inputs/BasicInput';
import { SemiText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Line } from '@/ui/layout/Line';
import { PanelScrollView } from '@/ui/sheets/PanelScrollView';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';
import { isRecord } from '@/utils/ids';

import { useReportSessionMutation } from '../../liveApi';

import {
  canSubmit,
  initialReportChoice,
  REPORT_REASON_MAX_LENGTH,
  REPORT_REASONS,
  REPORT_THANK_YOU,
  reasonToSend,
  reportChoiceReducer,
} from './reportChoice';

export interface ReportPanelProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  /** The room's session id as it holds it: a number, or the text a link gave. */
  session_id: number | string;
  /** The text of the room's message sheet. */
  messageSetter: (message: string) => void;
  /** Opens the room's message sheet. */
  messagePanelSetter: (shown: boolean) => void;
  /** The message sheet's look: the thank-you as a success, a failure as an error. */
  messageSuccessSetter?: (isSuccess: boolean) => void;
}

class RefusedReport extends Error {}

/**
 * The sheet in which a viewer reports the session. It keeps its choice between openings: the
 * room keeps the sheet in place and only opens and closes it.
 */
export function ReportPanel({
  isPanelActive,
  setIsPanelActive,
  session_id,
  messageSetter,
  messagePanelSetter,
  messageSuccessSetter,
}: ReportPanelProps) {
  const [choice, dispatch] = useReducer(reportChoiceReducer, initialReportChoice);
  // A second tap before the first request answers sends nothing.
  const sending = useRef(false);
  const [reportSession] = useReportSessionMutation();

  const showMessage = (isSuccess: boolean, message: string) => {
    messageSuccessSetter?.(isSuccess);
    messageSetter(message);
    messagePanelSetter(true);
  };

  const submit = async () => {
    const reason = reasonToSend(choice);
    if (reason === null || sending.current) return;
    sending.current = true;
    dispatch({ type: 'sending' });
    try {
      const data = await reportSession({ session_id, reason }).unwrap();
      if (isRecord(data) && data.success === false) {
        throw new RefusedReport(typeof data.message === 'string' ? data.message : 'Report refused');
      }
      dispatch({ type: 'sent' });
      setIsPanelActive(false);
      showMessage(true, REPORT_THANK_YOU);
    } catch (error) {
      logFailure(error);
      dispatch({ type: 'failed' });
      showMessage(false, errorMessageFactory(error));
    } finally {
      sending.current = false;
    }
  };

  const enabled = canSubmit(choice);
  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={() => setIsPanelActive(false)}
      fullWidth
      closeOnTouchOutside
      showCloseButton
      noBar
      openLarge
      testID="reportPanel"
    >
      <PanelScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SemiText style={[base.psb, styles.title]}>Report this stream</SemiText>
        {REPORT_REASONS.map((reason, index) => (
          <ReasonRow
            key={reason}
            label={reason}
            chosen={choice.chosen === index}
            onPress={() => dispatch({ type: 'choose', index })}
          />
        ))}
        <ReasonRow
          label="Other"
          chosen={choice.otherShown}
          onPress={() => dispatch({ type: 'other' })}
        />
        {choice.otherShown ? (
          <BasicInput
            placeholder="Other reason"
            value={choice.reason}
            onChangeText={(text) => dispatch({ type: 'type', text })}
            maxLength={REPORT_REASON_MAX_LENGTH}
            multiline
            style={styles.other}
            testID="otherReason"
          />
        ) : null}
        <RoundedButton
          style={[styles.submit, enabled ? null : styles.submitDisabled]}
          disabled={!enabled}
          accessibilityState={{ disabled: !enabled, busy: choice.sending }}
          onPress={() => void submit()}
          testID="reportSubmit"
        >
          {choice.sending ? (
            <ActivityIndicator color={colors.white} size="small" />
          ) : (
            <SmallText style={[base.psb, base.whiteText]}>Submit</SmallText>
          )}
        </RoundedButton>
      </PanelScrollView>
    </SwipeablePanel>
  );
}

function ReasonRow({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      testID={`reason-${label}`}
    >
      <View style={styles.reason}>
        {chosen ? (
          <Ionicons
            name="checkmark-circle"
            size={16}
            color={colors.green}
            style={styles.check}
            testID="reasonChosen"
          />
        ) : null}
        <SmallText style={base.psb}>{label}</SmallText>
      </View>
      <Line style={base.horizontalFullNoMargin} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  title: { marginBottom: 16, marginTop: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  check: { marginRight: 6 },
  other: { marginTop: 12, backgroundColor: '#EFEFEF', minHeight: 44 },
  submit: { width: 100, height: 40, alignSelf: 'center', marginTop: 24 },
  submitDisabled: { backgroundColor: colors.lightGray },
});
