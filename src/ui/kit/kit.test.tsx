import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';

import {
  avatarImagePlaceholder,
  productImagePlaceholder,
  thumbnailImagePlaceholder,
} from '@/utils/placeholders';

import { CachedImage, type PlaceholderKind } from './CachedImage';
import { CustomRating } from './CustomRating';
import { EmptyInfoText } from './EmptyInfoText';
import { BigText, RegularText, SemiText, SmallText } from './KitText';
import { ListEmptyText, LoadFailedText } from './LoadFailedText';
import { RoundedButton } from './RoundedButton';

const textOf = (label: string) => screen.getByText(label);

describe('text styles', () => {
  it.each([
    ['RegularText', 15, RegularText],
    ['SmallText', 13, SmallText],
    ['SemiText', 20, SemiText],
  ] as [string, number, ComponentType<Record<string, unknown>>][])(
    '%s draws %i px Poppins, lays the caller style over its own and passes every prop on',
    (_, fontSize, Component) => {
      render(
        <Component style={{ color: 'red' }} numberOfLines={2} testID="t">
          hello
        </Component>,
      );
      expect(textOf('hello')).toHaveStyle({
        fontSize,
        fontFamily: 'Poppins-Regular',
        color: 'red',
      });
      expect(textOf('hello').props.numberOfLines).toBe(2);
      expect(screen.getByTestId('t')).toBeOnTheScreen();
    },
  );

  it('BigText takes only a style and the text', () => {
    const Big = BigText as ComponentType<Record<string, unknown>>;
    render(
      <Big style={{ color: 'red' }} numberOfLines={1}>
        heading
      </Big>,
    );
    expect(textOf('heading')).toHaveStyle({ fontSize: 30, color: 'red' });
    expect(textOf('heading').props.numberOfLines).toBeUndefined();
  });

  it('draws nothing for a record handed in as text, and keeps the rest', () => {
    const body = { message: 'not text' } as unknown as string;
    render(
      <RegularText testID="t">
        before {body} {3}
      </RegularText>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('before 3');
  });
});

describe('RoundedButton', () => {
  it.each([
    ['no style', undefined, { width: 150, height: 50 }],
    ['a width of 180', { width: 180 }, { width: 180, height: 50 }],
    ['both sizes', { width: 90, height: 30 }, { width: 90, height: 30 }],
    [
      'a red background',
      { backgroundColor: 'red' },
      { width: 150, height: 50, backgroundColor: 'red' },
    ],
    ['a list of records', [{ width: 200 }, { height: 44 }], { width: 200, height: 44 }],
  ])('with %s', (_, style, expected) => {
    render(<RoundedButton testID="button" style={style} />);
    expect(screen.getByTestId('button')).toHaveStyle({ borderRadius: 32, ...expected });
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<RoundedButton testID="button" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CustomRating', () => {
  it.each([
    [3, 3],
    [0, 0],
    [4.5, 4],
    [5, 5],
    ['4', 4],
    [null, 0],
    ['not a number', 0],
  ])('rating %p fills %i stars of five', (rating, filled) => {
    render(<CustomRating rating={rating} />);
    expect(screen.queryAllByTestId('starFilled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('starEmpty')).toHaveLength(5 - filled);
  });
});

describe('EmptyInfoText', () => {
  it.each([
    [undefined, 500],
    [300, 300],
  ])('with height %p is %i high and shows the message', (height, expected) => {
    render(<EmptyInfoText message="No orders yet" height={height} />);
    expect(screen.getByTestId('emptyInfo')).toHaveStyle({ height: expected });
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
  });
});

describe('LoadFailedText', () => {
  it('shows the message and calls the retry once per tap', () => {
    const onRetry = jest.fn();
    render(
      <LoadFailedText
        message="Your orders could not be loaded."
        onRetry={onRetry}
        height={300}
        testID="ordersFailed"
        retryTestID="retryOrders"
      />,
    );
    expect(screen.getByTestId('ordersFailed')).toHaveStyle({ height: 300 });
    expect(screen.getByText('Your orders could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('retryOrders'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Your orders could not be loaded.', 'No orders yet'],
    [false, 'No orders yet', 'Your orders could not be loaded.'],
  ])(
    'as a list\'s empty state, not loaded %p, shows "%s" and never "%s"',
    (notLoaded, shown, hidden) => {
      render(
        <ListEmptyText
          notLoaded={notLoaded}
          emptyMessage="No orders yet"
          message="Your orders could not be loaded."
          onRetry={() => {}}
        />,
      );
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(hidden)).toBeNull();
    },
  );
});

describe('CachedImage', () => {
  const sourceOf = () => screen.UNSAFE_getByType(Image).props.source;

  it.each([
    ['an empty address', '', 'product', productImagePlaceholder],
    ['blanks', '   ', 'avatar', avatarImagePlaceholder],
    ['no address', undefined, 'thumbnail', thumbnailImagePlaceholder],
    ['a number', 42, 'product', productImagePlaceholder],
  ] as [string, unknown, PlaceholderKind, string][])(
    'draws the placeholder for %s',
    (_, uri, kind, placeholder) => {
      render(<CachedImage uri={uri} kind={kind} />);
      expect(sourceOf()).toEqual({ uri: placeholder });
    },
  );

  it('falls back to the placeholder when the picture fails, and tries a new address again', () => {
    const { rerender } = render(<CachedImage uri="https://cdn.example/p.jpg" kind="product" />);
    expect(sourceOf()).toEqual({ uri: 'https://cdn.example/p.jpg' });
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(sourceOf()).toEqual({ uri: productImagePlaceholder });
    rerender(<CachedImage uri="https://cdn.example/q.jpg" kind="product" />);
    expect(sourceOf()).toEqual({ uri: 'https://cdn.example/q.jpg' });
  });
});
