import { FlatList, type ListRenderItem } from 'react-native';

export interface SnapCarouselProps<Item> {
  data: readonly Item[];
  keyExtractor: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  /** What besides the data changes the items' look (sign-in state, hearts, bookmarks). */
  extraData?: unknown;
  /** The scrolling width of one item: its slot and the gap after it. */
  itemWidth: number;
  /** The content width when there is a single item, so that the lone card keeps its width. */
  singleWidth: number;
  /**
   * How far the row reaches past its parent's sides, to the screen's edges when the parent is
   * the page's padded content: the cards start and end that far in, lined up with the page,
   * while a card that does not fit runs on to the screen's edge instead of being cut at the
   * padding.
   */
  bleed?: number;
  testID?: string;
}

/** The content width of a carousel of `count` items. */
export function snapContentWidth(count: number, itemWidth: number, singleWidth: number): number {
  return count === 1 ? singleWidth : count * itemWidth;
}

/**
 * A horizontal row of fixed-width cards that snaps to the start of a card and scrolls with
 * momentum. It holds one page of cards at most (a category's first page, a row of shows), so the
 * platform's list, drawing a few cards ahead, serves it.
 */
export function SnapCarousel<Item>({
  data,
  keyExtractor,
  renderItem,
  extraData,
  itemWidth,
  singleWidth,
  bleed = 0,
  testID,
}: SnapCarouselProps<Item>) {
  const width = snapContentWidth(data.length, itemWidth, singleWidth);
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={extraData}
      getItemLayout={(_items, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
      snapToInterval={itemWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      initialNumToRender={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={bleed > 0 ? { marginHorizontal: -bleed } : undefined}
      contentContainerStyle={
        bleed > 0 ? { width: width + 2 * bleed, paddingHorizontal: bleed } : { width }
      }
      testID={testID}
    />
  );
}
