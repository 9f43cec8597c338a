import { act, fireEvent, screen } from '@testing-library/react-native';

import { addToCart } from '@/store/cartSlice';
import {
  initializeNotification,
  markReadNotification,
  type NotificationRecord,
} from '@/store/notificationSlice';
import { createAppStore } from '@/store/store';

import { renderWithKit } from '../../../test/kit';
import { BackHeader } from './BackHeader';
import { CartHComponent } from './CartHComponent';
import type { HeaderNavigation } from './headerNavigation';
import { NotifComponent } from './NotifComponent';
import { SearchComponent } from './SearchComponent';
import { TitleComponent } from './TitleComponent';

const fakeNavigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });
const asHeader = (navigation: ReturnType<typeof fakeNavigation>) =>
  navigation as unknown as HeaderNavigation;

const notice = (notification_id: number, is_read: 0 | 1): NotificationRecord => ({
  notification_id,
  rel_id: notification_id,
  title: 'Order paid',
  body: 'Your order is paid',
  send_date: '2026-01-05T10:00:00.000Z',
  is_read,
  notification_role: 'user',
  data: '',
});

describe('CartHComponent', () => {
  it.each([
    ['an empty cart', null, []],
    ['two of one product and one of another', '2', [7, 7, 8]],
    ['twelve lines', '12', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('with %s shows badge %p', (_, badge, productIds) => {
    const store = createAppStore();
    for (const product_id of productIds) store.dispatch(addToCart({ product_id }));
    renderWithKit(<CartHComponent navigation={asHeader(fakeNavigation())} />, { store });
    if (badge === null) expect(screen.queryByTestId('cartBadge')).toBeNull();
    else expect(screen.getByTestId('cartBadge')).toHaveTextContent(badge);
  });

  it('redraws with the cart and opens the cart', () => {
    const store = createAppStore();
    const navigation = fakeNavigation();
    renderWithKit(<CartHComponent navigation={asHeader(navigation)} />, { store });
    act(() => {
      store.dispatch(addToCart({ product_id: 3 }));
    });
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('headerCart'));
    expect(navigation.navigate).toHaveBeenCalledWith('Cart');
  });
});

describe('NotifComponent', () => {
  it('shows the dot while anything is unread and drops it when the last one is read', () => {
    const store = createAppStore();
    store.dispatch(initializeNotification([notice(1, 1), notice(2, 0)]));
    const navigation = fakeNavigation();
    renderWithKit(<NotifComponent navigation={asHeader(navigation)} />, { store });
    expect(screen.getByTestId('notificationDot')).toBeOnTheScreen();
    expect(screen.getByTestId('notificationDot')).toHaveTextContent('');

    act(() => {
      store.dispatch(markReadNotification(2));
    });
    expect(screen.queryByTestId('notificationDot')).toBeNull();

    fireEvent.press(screen.getByTestId('headerNotification'));
    expect(navigation.navigate).toHaveBeenCalledWith('Notification');
  });

  it('shows no dot with nothing unread', () => {
    const store = createAppStore();
    store.dispatch(initializeNotification([notice(1, 1)]));
    renderWithKit(<NotifComponent navigation={asHeader(fakeNavigation())} />, { store });
    expect(screen.queryByTestId('notificationDot')).toBeNull();
  });
});

describe('BackHeader', () => {
  it('goes back one screen', () => {
    const navigation = fakeNavigation();
    renderWithKit(<BackHeader navigation={asHeader(navigation)} />);
    fireEvent.press(screen.getByTestId('headerBack'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("takes a caller's press action and style in place of its own and keeps the arrow", () => {
    const navigation = fakeNavigation();
    const onPress = jest.fn();
    renderWithKit(
      <BackHeader navigation={asHeader(navigation)} onPress={onPress} style={{ marginLeft: 12 }} />,
    );
    fireEvent.press(screen.getByTestId('headerBack'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('headerBack')).toHaveStyle({ marginLeft: 12 });
    expect(screen.UNSAFE_getByProps({ name: 'arrow-back' })).toBeTruthy();
  });
});

describe('SearchComponent', () => {
  it.each([
    [undefined, { position: 'absolute', right: 5 }],
    [false, { marginLeft: 16, right: 5 }],
  ] as const)('with isAbsolute %p stands %j and opens the search', (isAbsolute, placement) => {
    const navigation = fakeNavigation();
    renderWithKit(<SearchComponent navigation={asHeader(navigation)} isAbsolute={isAbsolute} />);
    expect(screen.getByTestId('headerSearch')).toHaveStyle(placement);
    fireEvent.press(screen.getByTestId('headerSearch'));
    expect(navigation.navigate).toHaveBeenCalledWith('Search');
  });
});

it('TitleComponent draws the logo', () => {
  renderWithKit(<TitleComponent />);
  expect(screen.getByTestId('headerLogo')).toHaveStyle({ width: 100, height: 40 });
});

describe('every header control', () => {
  it.each([
    ['BackHeader', 'headerBack', () => <BackHeader navigation={asHeader(fakeNavigation())} />],
    [
      'CartHComponent',
      'headerCart',
      () => <CartHComponent navigation={asHeader(fakeNavigation())} />,
    ],
    [
      'NotifComponent',
      'headerNotification',
      () => <NotifComponent navigation={asHeader(fakeNavigation())} />,
    ],
    [
      'SearchComponent',
      'headerSearch',
      () => <SearchComponent navigation={asHeader(fakeNavigation())} isAbsolute={false} />,
    ],
  ])('%s takes a touch area of 44 by 44 around its 24-point icon', (_name, testID, draw) => {
    renderWithKit(draw(), { store: createAppStore() });
    expect(screen.getByTestId(testID)).toHaveStyle({ minWidth: 44, minHeight: 44 });
    expect(screen.UNSAFE_getByProps({ size: 24 })).toBeTruthy();
  });
});
