import { useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';

import { addressLine } from '../orderDetailReader';
import type { Address } from './addressRows';

const STRIP_WIDTH = 180;
const STRIP_CLOSED_RIGHT = -196;
const STRIP_OPEN_RIGHT = -16;
const CONTENT_SHIFT = 120;
export const SLIDE_MS = 350;
/** How far a finger must travel sideways before the row takes the gesture, and to open it. */
const DRAG_START = 10;
const SWIPE_DISTANCE = 40;
const ICON_SIZE = 26;

export interface AddressItemProps {
  address: Address;
  isPrimary: boolean;
  onMakePrimary: (address: Address) => void;
  onEdit: (address: Address) => void;
  onDelete: (address: Address) => void;
}

/** One address; a swipe to the left shows its actions: make primary, edit, delete. */
export function AddressItem({
  address,
  isPrimary,
  onMakePrimary,
  onEdit,
  onDelete,
}: AddressItemProps) {
  // 0: the strip hidden, 1: shown.
  const [progress] = useState(() => new Animated.Value(0));

  const slide = (toOpen: boolean) => {
    Animated.timing(progress, {
      toValue: toOpen ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  };

  const [responder] = useState(() =>
    PanResponder.create({
      // Asked before the row's buttons and texts: a sideways drag is the row's, wherever it began.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, { dx }) => {
        if (dx <= -SWIPE_DISTANCE) slide(true);
        else if (dx >= SWIPE_DISTANCE) slide(false);
      },
    }),
  );

  const id = address.address_id;
  return (
    <View
      style={styles.row}
      testID={`addressRow-${id}`}
      accessibilityActions={[
        { name: 'activate', label: 'Show the actions' },
        { name: 'escape', label: 'Hide the actions' },
      ]}
      onAccessibilityAction={({ nativeEvent }) => slide(nativeEvent.actionName === 'activate')}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.content,
          {
            transform: [
              {
                translateX: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, -CONTENT_SHIFT],
                }),
              },
            ],
          },
        ]}
      >
        <Row style={styles.top}>
          <View style={styles.text}>
            <RegularText style={base.psb} numberOfLines={1}>
              {address.recipient_name}
              <RegularText style={styles.grey}>{`  ${address.contact_number}`}</RegularText>
            </RegularText>
            <SmallText style={styles.grey}>{addressLine(address)}</SmallText>
          </View>
          {isPrimary ? (
            <MaterialIcons
              name="check-circle"
              size={ICON_SIZE}
              color={colors.green}
              testID={`primaryMark-${id}`}
              accessibilityLabel="Primary address"
            />
          ) : null}
        </Row>
      </Animated.View>
      <Animated.View
        style={[
          styles.strip,
          {
            right: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [STRIP_CLOSED_RIGHT, STRIP_OPEN_RIGHT],
            }),
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Make primary address"
          style={[styles.action, styles.primaryAction]}
          testID={`makePrimary-${id}`}
          onPress={() => {
            onMakePrimary(address);
            slide(false);
          }}
        >
          <MaterialIcons name="check-box" size={ICON_SIZE} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit address"
          style={[styles.action, styles.editAction]}
          testID={`editAddress-${id}`}
          onPress={() => onEdit(address)}
        >
          <MaterialIcons name="edit" size={ICON_SIZE} color={colors.black} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete address"
          style={[styles.action, styles.deleteAction]}
          testID={`deleteAddress-${id}`}
          onPress={() => {
            onDelete(address);
            slide(false);
          }}
        >
          <MaterialIcons name="delete" size={ICON_SIZE} color={colors.white} />
        </Pressable>
      </Animated.View>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A drag across the row is a swipe, not a text selection.
  row: { overflow: 'hidden', backgroundColor: colors.white, userSelect: 'none' },
  content: { paddingVertical: 14, paddingHorizontal: 16 },
  top: { alignItems: 'flex-start' },
  text: { flex: 1, marginRight: 8 },
  grey: { color: 'grey' },
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: STRIP_WIDTH,
    flexDirection: 'row',
    paddingRight: 16,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  primaryAction: { backgroundColor: colors.green },
  editAction: { backgroundColor: colors.yellow },
  deleteAction: { backgroundColor: colors.red },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGray,
    marginHorizontal: 16,
  },
});
