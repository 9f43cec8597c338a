import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { logFailure } from '@/api/failureLog';
import { externalLinks } from '@/platform/externalLinks';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';

import { PAGE_PADDING } from '../layout';
import type { Banner } from '../records';

const BANNER_HEIGHT = 110;
const AUTOPLAY_MS = 4000;
const DOT_SIZE = 6;
const DOTS_PULL_UP = 20;
const INACTIVE_DOT_OPACITY = 0.4;
const INACTIVE_DOT_SCALE = 0.6;

/**
 * Only web addresses leave the app from a banner: a banner's link comes from the back end, and a
 * "javascript:" or another app's address must not run from a tap on a picture.
 */
export function isBannerLink(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export function EventItem({
  image_path,
  url,
  width,
  label,
  testID,
}: {
  image_path: string;
  url: string;
  width: number;
  /** What a screen reader calls the banner: its pictures carry no text of their own. */
  label: string;
  testID?: string;
}) {
  const isLink = isBannerLink(url);
  const open = async () => {
    if (!isBannerLink(url)) return;
    try {
      await externalLinks.openUrl(url.trim());
    } catch (failure) {
      logFailure(failure);
    }
  };
  return (
    <Pressable
      accessibilityRole={isLink ? 'link' : 'image'}
      accessibilityLabel={label}
      // A banner without a link opens nothing, so it is no stop for the keyboard either.
      focusable={isLink}
      onPress={() => void open()}
      style={[styles.banner, { width }]}
      testID={testID}
    >
      <CachedImage
        uri={image_path}
        kind="thumbnail"
        contentFit="contain"
        priority="high"
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );
}

/** The banners, one slide at a time, moving on by themselves and round again. */
export function EventCarousel({ event }: { event: Banner[] }) {
  const { width: windowWidth } = useWindowDimensions();
  const slideWidth = windowWidth - 2 * PAGE_PADDING;
  const list = useRef<FlatList<Banner>>(null);
  const [active, setActive] = useState(0);
  // The slide last snapped to, for the timer, which must not wait for a render to read it.
  const shown = useRef(0);
  const [dragging, setDragging] = useState(false);
  const isFocused = useIsFocused();
  const count = event.length;

  // Moves on while the page is in front and nobody holds the carousel; the timer ends with it.
  useEffect(() => {
    if (count < 2 || dragging || !isFocused) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const next = (shown.current + 1) % count;
      shown.current = next;
      setActive(next);
      list.current?.scrollToOffset({ offset: next * slideWidth, animated: true });
      timer = setTimeout(step, AUTOPLAY_MS);
    };
    timer = setTimeout(step, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [count, dragging, isFocused, slideWidth]);

  const onScroll = useCallback(
    (scroll: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(scroll.nativeEvent.contentOffset.x / slideWidth);
      if (index < 0 || index >= count) return;
      shown.current = index;
      setActive(index);
    },
    [count, slideWidth],
  );

  return (
    <View style={styles.carousel} testID="bannerCarousel">
      <FlatList
        ref={list}
        horizontal
        data={event}
        keyExtractor={(banner, index) => `${index}-${banner.banner_file_path}`}
        renderItem={({ item, index }) => (
          <EventItem
            image_path={item.banner_file_path}
            url={item.banner_url_link}
            width={slideWidth}
            label={`Banner ${index + 1} of ${count}`}
            testID={`banner-${index}`}
          />
        )}
        getItemLayout={(_data, index) => ({
          length: slideWidth,
          offset: slideWidth * index,
          index,
        })}
        snapToInterval={slideWidth}
        disableIntervalMomentum
        decelerationRate="fast"
        initialNumToRender={1}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
      />
      <View style={styles.dots} testID="bannerDots">
        {event.map((banner, index) => (
          <View
            key={`${index}-${banner.banner_file_path}`}
            style={[styles.dot, index === active ? null : styles.inactiveDot]}
            testID={index === active ? 'bannerDotActive' : 'bannerDot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 12 },
  banner: { height: BANNER_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: -DOTS_PULL_UP,
    height: DOTS_PULL_UP,
    alignItems: 'center',
    gap: 4,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.ligthPurple,
  },
  inactiveDot: { opacity: INACTIVE_DOT_OPACITY, transform: [{ scale: INACTIVE_DOT_SCALE }] },
});
