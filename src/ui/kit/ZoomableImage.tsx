import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CachedImage, type PlaceholderKind } from './CachedImage';
import {
  panBy,
  toggleZoom,
  UNZOOMED,
  wheelFactor,
  zoomBy,
  type Point,
  type Size,
  type Zoom,
} from './zoom';

const SETTLE_MS = 200;

/** The browser's wheel event, as far as the picture reads it. */
interface WheelLike {
  deltaY: number;
  ctrlKey: boolean;
  clientX: number;
  clientY: number;
  preventDefault(): void;
}

/** The element a view is drawn as in the browser. */
interface BrowserElement {
  addEventListener(type: 'wheel', listener: (event: WheelLike) => void, options: object): void;
  removeEventListener(type: 'wheel', listener: (event: WheelLike) => void): void;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

export interface ZoomableImageProps {
  uri: string;
  kind: PlaceholderKind;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture filling its view that zooms: pinch and drag on phones (and on touch screens in the
 * browser), a double tap in and out, and the wheel or a trackpad pinch in the browser. It holds
 * its own gesture root, as it is drawn in a modal above the app.
 */
export function ZoomableImage({ uri, kind, accessibilityLabel, testID }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<Zoom>(UNZOOMED);
  const origin = useSharedValue<Point>({ x: 0, y: 0 });
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const frame = useRef<View>(null);

  const current = (): Zoom => {
    'worklet';
    return { scale: scale.value, x: x.value, y: y.value };
  };
  const show = (next: Zoom, animated = false) => {
    'worklet';
    scale.value = animated ? withTiming(next.scale, { duration: SETTLE_MS }) : next.scale;
    x.value = animated ? withTiming(next.x, { duration: SETTLE_MS }) : next.x;
    y.value = animated ? withTiming(next.y, { duration: SETTLE_MS }) : next.y;
  };

  // Another picture starts whole.
  useEffect(() => {
    scale.value = 1;
    x.value = 0;
    y.value = 0;
  }, [uri, scale, x, y]);

  const fromMiddle = (x: number, y: number): Point => {
    'worklet';
    return { x: x - size.value.width / 2, y: y - size.value.height / 2 };
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      start.value = current();
      origin.value = fromMiddle(event.focalX, event.focalY);
    })
    .onUpdate((event) => {
      const to = fromMiddle(event.focalX, event.focalY);
      show(zoomBy(start.value, event.scale, origin.value, to, size.value));
    });
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.value = current();
    })
    .onUpdate((event) => {
      show(panBy(start.value, event.translationX, event.translationY, size.value));
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      show(toggleZoom(current(), fromMiddle(event.x, event.y), size.value), true);
    });
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // The browser's wheel has no gesture of its own: it zooms about the pointer.
  useEffect(() => {
    if (Platform.OS !== 'web' || !frame.current) return;
    const element = frame.current as unknown as BrowserElement;
    const onWheel = (event: WheelLike) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const at = {
        x: event.clientX - box.left - box.width / 2,
        y: event.clientY - box.top - box.height / 2,
      };
      const factor = wheelFactor(event.deltaY, event.ctrlKey);
      const from = { scale: scale.value, x: x.value, y: y.value };
      const next = zoomBy(from, factor, at, at, { width: box.width, height: box.height });
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [scale, x, y]);

  const drawn = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.value = { width, height };
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View ref={frame} style={styles.frame} onLayout={onLayout} collapsable={false}>
          <Animated.View style={[styles.fill, drawn]} testID={testID}>
            <CachedImage
              uri={uri}
              kind={kind}
              contentFit="contain"
              priority="high"
              style={styles.fill}
              accessibilityLabel={accessibilityLabel}
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
});
