import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../colors';
import { FONT } from '../fonts';
import { textOrEmpty } from '../textValue';

const CANCEL_COLOR = '#DD6B55';

export interface CustomAlertProps {
  show: boolean;
  title?: string | null;
  message?: string | null;
  /** Drawn in the alert's body, under the message. */
  customView?: ReactNode;
  showConfirmButton?: boolean;
  confirmText?: string | null;
  onConfirmPressed?: () => void;
  showCancelButton?: boolean;
  cancelText?: string | null;
  onCancelPressed?: () => void;
  /** A touch outside and the back button call it; the caller hides the alert there. */
  onDismiss?: () => void;
  /** Laid over the fixed look of the confirm button. */
  confirmButtonStyle?: StyleProp<ViewStyle>;
}

/**
 * The centred alert with the app's fixed look. Buttons run their handlers and never close the
 * alert by themselves: the caller sets `show` false in them.
 */
export function CustomAlert({
  show,
  title,
  message,
  customView,
  showConfirmButton = false,
  confirmText,
  onConfirmPressed,
  showCancelButton = false,
  cancelText,
  onCancelPressed,
  onDismiss,
  confirmButtonStyle,
}: CustomAlertProps) {
  const titleText = textOrEmpty(title);
  const messageText = textOrEmpty(message);
  return (
    <Modal visible={show} transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alertBackdrop"
          accessibilityLabel="Dismiss"
          onPress={() => onDismiss?.()}
        />
        <View style={styles.box} accessibilityRole="alert" testID="customAlert">
          {titleText ? <Text style={styles.title}>{titleText}</Text> : null}
          {messageText ? <Text style={styles.message}>{messageText}</Text> : null}
          {customView ?? null}
          {showCancelButton || showConfirmButton ? (
            <View style={styles.buttons}>
              {showCancelButton ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  testID="alertCancelButton"
                  style={[styles.button, styles.cancel]}
                  onPress={onCancelPressed}
                >
                  <Text style={styles.buttonText}>{textOrEmpty(cancelText)}</Text>
                </TouchableOpacity>
              ) : null}
              {showConfirmButton ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  testID="alertConfirmButton"
                  style={[styles.button, styles.confirm, confirmButtonStyle]}
                  onPress={onConfirmPressed}
                >
                  <Text style={styles.buttonText}>{textOrEmpty(confirmText)}</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  box: {
    minWidth: 160,
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 32,
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'center',
  },
  title: {
    fontFamily: FONT.regular,
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontFamily: FONT.regular,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.black,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, gap: 12 },
  button: { borderRadius: 16, paddingHorizontal: 18, paddingVertical: 8 },
  confirm: { backgroundColor: colors.black },
  cancel: { backgroundColor: CANCEL_COLOR },
  buttonText: { fontFamily: FONT.regular, fontWeight: 'bold', color: colors.white, fontSize: 14 },
});
