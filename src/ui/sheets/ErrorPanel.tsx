import { StyleSheet } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';

import { colors } from '../colors';
import { RegularText } from '../kit/KitText';
import { Row } from '../layout/Row';
import { textOrEmpty } from '../textValue';
import { SwipeablePanel } from './SwipeablePanel';
import type { MessageSheet } from './useMessageSheet';

export const DEFAULT_ERROR_PANEL_HEIGHT = 200;
const ICON_SIZE = 48;

export interface ErrorPanelProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  message?: string | null;
  panelHeight?: number;
  isSuccess?: boolean;
}

/**
 * The screen's message sheet. A screen sets the message and the success flag, then the shown
 * flag; every way of closing it (the button, a touch outside, a swipe) clears the flag.
 */
export function ErrorPanel({
  isPanelActive,
  setIsPanelActive,
  message,
  panelHeight = DEFAULT_ERROR_PANEL_HEIGHT,
  isSuccess = false,
}: ErrorPanelProps) {
  const close = () => setIsPanelActive(false);
  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={close}
      onPressCloseButton={close}
      fullWidth
      showCloseButton
      closeOnTouchOutside
      onlySmall
      smallPanelHeight={panelHeight}
      noBar
      testID="errorPanel"
    >
      <Row style={styles.row}>
        {isSuccess ? (
          <MaterialIcons
            name="check-circle"
            size={ICON_SIZE}
            color={colors.green}
            testID="panelSuccessIcon"
          />
        ) : (
          <MaterialIcons
            name="error"
            size={ICON_SIZE}
            color={colors.black}
            testID="panelErrorIcon"
          />
        )}
        <RegularText style={styles.message} testID="errorMessageInPanel">
          {textOrEmpty(message)}
        </RegularText>
      </Row>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 32, paddingRight: 16 },
  message: { flex: 1, marginLeft: 12, color: colors.black },
});

/**
 * What the message sheet draws: `useMessageSheet`'s state, or a room's sheet state in the same
 * shape.
 */
export type MessageSheetView = Pick<MessageSheet, 'isOpen' | 'text' | 'isSuccess' | 'setIsOpen'>;

/**
 * The message sheet of a screen: the one way a screen draws it. `height` for a screen whose
 * messages need more room than the usual sheet.
 */
export function MessageSheetPanel({ sheet, height }: { sheet: MessageSheetView; height?: number }) {
  return (
    <ErrorPanel
      isPanelActive={sheet.isOpen}
      setIsPanelActive={sheet.setIsOpen}
      message={sheet.text}
      isSuccess={sheet.isSuccess}
      {...(height === undefined ? {} : { panelHeight: height })}
    />
  );
}
