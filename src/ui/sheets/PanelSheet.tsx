import {
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type FlatList, Pressable, type ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/ui/icons/Ionicons';

import { colors } from '../colors';
import { DEFAULT_SMALL_PANEL_HEIGHT, type SwipeablePanelProps } from './panelProps';
import { type PanelScrollables, PanelScrollablesContext } from './panelScrollables';

const FULL_SCREEN = '100%';
const SIDE_MARGIN = 16;
const CLOSE_ICON_SIZE = 26;
const BACKDROP_OPACITY = 0.5;
const CORNER_RADIUS = 20;

// The sheet's scrollables take the same props as the plain ones they stand for.
const SHEET_SCROLLABLES: PanelScrollables = {
  ScrollView: BottomSheetScrollView as unknown as typeof ScrollView,
  FlatList: BottomSheetFlatList as unknown as typeof FlatList,
};

/**
 * The real bottom panel behind `SwipeablePanel`: swipeable, drawn above the whole screen. The
 * caller keeps the shown flag; every way the user closes it ends in `onClose`, so the flag and
 * the panel never disagree.
 */
export function PanelSheet({
  isActive,
  onClose,
  fullWidth = false,
  noBar = false,
  closeOnTouchOutside = false,
  onlySmall = false,
  smallPanelHeight = DEFAULT_SMALL_PANEL_HEIGHT,
  openLarge = false,
  showCloseButton = false,
  onPressCloseButton,
  style,
  panelStyle,
  barStyle,
  testID,
  children,
}: SwipeablePanelProps) {
  const sheet = useRef<BottomSheetModal>(null);
  // The full-screen state stops below the status bar.
  const { top: topInset } = useSafeAreaInsets();
  const shown = useRef(false);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  const snapPoints = useMemo(
    () => (onlySmall ? [smallPanelHeight] : [smallPanelHeight, FULL_SCREEN]),
    [onlySmall, smallPanelHeight],
  );
  const openIndex = openLarge && !onlySmall ? 1 : 0;

  // Whether the sheet has started moving since it was presented. Dismissed before that, it
  // takes the dismiss for good and never shows again; it is sent down once it moves instead.
  const moving = useRef(false);

  useEffect(() => {
    if (isActive && !shown.current) {
      shown.current = true;
      sheet.current?.present();
    } else if (!isActive && shown.current) {
      shown.current = false;
      if (moving.current) sheet.current?.dismiss();
    }
  }, [isActive]);

  // While the sheet is still measuring itself on its way up, it passes over a dismiss (Back or
  // Close pressed the moment it opens) and settles open with the caller holding it closed, and
  // then nothing closes it. Whenever it heads for or settles at an open place against the
  // caller's flag, it is sent down again.
  const keepToFlag = useCallback((index: number) => {
    moving.current = true;
    if (index >= 0 && !shown.current) sheet.current?.dismiss();
  }, []);
  const handleAnimate = useCallback((_from: number, to: number) => keepToFlag(to), [keepToFlag]);
  const handleChange = useCallback((index: number) => keepToFlag(index), [keepToFlag]);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Dismissed by the user while the caller still holds it open: hand the close back.
  const handleDismiss = useCallback(() => {
    moving.current = false;
    if (!shown.current) return;
    shown.current = false;
    latestOnClose.current();
  }, []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <PanelBackdrop
        {...props}
        onPress={closeOnTouchOutside ? () => sheet.current?.dismiss() : undefined}
      />
    ),
    [closeOnTouchOutside],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      index={openIndex}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      topInset={topInset}
      enablePanDownToClose
      onDismiss={handleDismiss}
      onAnimate={handleAnimate}
      onChange={handleChange}
      backdropComponent={renderBackdrop}
      handleComponent={noBar ? null : undefined}
      style={fullWidth ? undefined : styles.inset}
      backgroundComponent={PanelBackground}
      backgroundStyle={[styles.background, panelStyle]}
      handleIndicatorStyle={barStyle}
      // The sheet's own default makes the whole panel one "adjustable" element, which hides its
      // content from screen readers on phones and is a slider without a value in the browser:
      // the panel's rows and close button are read one by one instead.
      accessible={false}
      accessibilityLabel={null as unknown as string}
      accessibilityRole={null as unknown as undefined}
    >
      <BottomSheetView style={[styles.content, style]} testID={testID}>
        {showCloseButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="panelCloseButton"
            hitSlop={8}
            style={styles.closeButton}
            onPress={onPressCloseButton ?? onClose}
          >
            <Ionicons name="close" size={CLOSE_ICON_SIZE} color={colors.black} />
          </Pressable>
        ) : null}
        <PanelScrollablesContext.Provider value={SHEET_SCROLLABLES}>
          {children}
        </PanelScrollablesContext.Provider>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** The panel's white card: a plain shape, where the sheet's own is an unnamed slider. */
function PanelBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/** The dimmed screen behind the panel; a touch on it closes the panel where the caller allows. */
function PanelBackdrop({
  animatedIndex,
  style,
  onPress,
}: BottomSheetBackdropProps & { onPress?: () => void }) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, BACKDROP_OPACITY], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style, styles.backdrop, fade]}>
      {onPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close the panel"
          testID="panelBackdrop"
          onPress={onPress}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black },
  inset: { marginHorizontal: SIDE_MARGIN },
  background: {
    backgroundColor: colors.white,
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
  },
  content: { flex: 1, padding: 16 },
  closeButton: { position: 'absolute', top: 8, right: 12, zIndex: 1 },
});
