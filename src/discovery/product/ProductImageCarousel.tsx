import { useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { productImagePlaceholder } from '@/utils/placeholders';

import type { ProductPicture } from './productDetailReply';

export const PICTURE_WIDTH = 150;
const PICTURE_HEIGHT = 200;
const INACTIVE_SCALE = 0.96;
const DOT_SIZE = 8;
/** A finger's room around each small dot. */
const DOT_TARGET = 44;
const DOT_GAP = 10;

/** The picture a carousel entry shows, or the product placeholder for one without an address. */
export function pictureOf(entry: ProductPicture): string {
  return entry.image_path.trim() === '' ? productImagePlaceholder : entry.image_path;
}

export interface ProductImageCarouselProps {
  data: readonly ProductPicture[];
  setIsPreviewImage: (open: boolean) => void;
  setPreviewImageUri: (uri: string) => void;
}

/**
 * The product's pictures, one in the middle at a time: the others shrink a little and fade out
 * as they leave it. A tap opens the picture in the full-screen preview; the dots under it tell
 * how many there are and lead to each (the only way across with a mouse).
 */
export function ProductImageCarousel({
  data,
  setIsPreviewImage,
  setPreviewImageUri,
}: ProductImageCarouselProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<ProductPicture>>(null);
  const [active, setActive] = useState(0);
  const sidePadding = Math.max((width - PICTURE_WIDTH) / 2, 0);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
    useNativeDriver: Platform.OS !== 'web',
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(event.nativeEvent.contentOffset.x / PICTURE_WIDTH);
      setActive(Math.min(Math.max(index, 0), data.length - 1));
    },
  });

  const goTo = (index: number) => {
    list.current?.scrollToOffset({ offset: index * PICTURE_WIDTH, animated: true });
    setActive(index);
  };

  return (
    <View style={styles.block} testID="productImageCarousel">
      <Animated.FlatList
        ref={list}
        horizontal
        data={data}
        keyExtractor={(entry, index) => `${index}-${entry.image_path}`}
        renderItem={({ item, index }) => {
          const around = [
            (index - 1) * PICTURE_WIDTH,
            index * PICTURE_WIDTH,
            (index + 1) * PICTURE_WIDTH,
          ];
          const scale = offset.interpolate({
            inputRange: around,
            outputRange: [INACTIVE_SCALE, 1, INACTIVE_SCALE],
            extrapolate: 'clamp',
          });
          const opacity = offset.interpolate({
            inputRange: around,
            outputRange: [0, 1, 0],
            extrapolate: 'clamp',
          });
          const uri = pictureOf(item);
          return (
            <Animated.View style={[styles.slot, { opacity, transform: [{ scale }] }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Picture ${index + 1} of ${data.length}, open full screen`}
                onPress={() => {
                  setPreviewImageUri(uri);
                  setIsPreviewImage(true);
                }}
                testID={`productPicture-${index}`}
              >
                <CachedImage
                  uri={uri}
                  kind="product"
                  priority={index === 0 ? 'high' : 'normal'}
                  contentFit="contain"
                  style={styles.picture}
                />
              </Pressable>
            </Animated.View>
          );
        }}
        getItemLayout={(_items, index) => ({
          length: PICTURE_WIDTH,
          offset: PICTURE_WIDTH * index,
          index,
        })}
        snapToInterval={PICTURE_WIDTH}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="productPictures"
      />
      {data.length > 1 ? (
        // The dots pick the picture in the middle, as tabs pick a page: each tells whether its
        // picture is the one shown, and takes a finger's room around its small dot.
        <View style={styles.dots} accessibilityRole="tablist">
          {data.map((entry, index) => (
            <Pressable
              key={`${index}-${entry.image_path}`}
              accessibilityRole="tab"
              accessibilityLabel={`Picture ${index + 1}`}
              aria-selected={index === active}
              onPress={() => goTo(index)}
              style={styles.dotTarget}
              testID={`pictureDot-${index}`}
            >
              <View style={[styles.dot, index === active ? styles.activeDot : null]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: -16, marginTop: 12 },
  slot: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  // The dot itself stays 10 under the pictures; its touch area reaches above it.
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: DOT_GAP - (DOT_TARGET - DOT_SIZE) / 2,
  },
  dotTarget: {
    width: DOT_TARGET,
    height: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.lightGray,
  },
  activeDot: { backgroundColor: colors.primary },
});
