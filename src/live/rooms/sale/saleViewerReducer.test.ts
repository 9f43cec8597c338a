import { LIVE_WEB_URL } from '@/app/constants';

import { productPayload } from '../../../../test/liveFixtures';
import {
  chatMessage,
  product,
  roomState,
  runRules,
  sends,
  sent,
  type Timed,
} from '../../../../test/roomRules';
import type { RoomUser } from '../core/roomCore';
import type { RoomEffect } from '../core/roomEffects';
import {
  CART_ALERT_MS,
  initialSaleViewerState,
  isSoldOut,
  salePrice,
  SALE_VIEWER_TIMERS,
  saleViewerReducer,
  type SaleViewerEvent,
  type SaleViewerState,
} from './saleViewerReducer';

const BUDI: RoomUser = { user_id: 1, verification_status_id: 2, store_id: null };
const run = (state: SaleViewerState, events: Timed<SaleViewerEvent>[]) =>
  runRules(saleViewerReducer, state, events);

const SONGKET = {
  ...productPayload,
  rel_id: 1,
  product_id: 201,
  product_name: 'Kain Songket',
  available_qty: 4,
  normal_price: 450000,
  discount_price: 399000,
};
const TAS = {
  ...productPayload,
  rel_id: 2,
  product_id: 202,
  product_name: 'Tas Anyaman',
  available_qty: 0,
  normal_price: 150000,
  discount_price: 0,
};

const saleState = (fields: Record<string, unknown> = {}) =>
  roomState({
    session_id: 2,
    session_type_id: 2,
    is_on_bidding: 0,
    products: [SONGKET, TAS],
    ...fields,
  });

const opened = (user: RoomUser | null, fields: Record<string, unknown> = {}) =>
  run(initialSaleViewerState('2', user), [
    { type: 'open', connected: true, appState: 'active' },
    { type: 'stream-info', state: saleState(fields) },
  ]).state;

const analytics = (effects: RoomEffect[]) =>
  effects.flatMap((e) => (e.type === 'analytics' ? [[e.name, e.params]] : []));
const cartAdds = (effects: RoomEffect[]) =>
  effects.flatMap((e) => (e.type === 'addToCart' ? [e.product.product_id] : []));

describe('the rebuild from a stream-info answer', () => {
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['live with a product on show', { product_shown: 1 }, 'Kain Songket', true],
    ['live without a product', { product_shown: null }, null, true],
    ['live, naming a product the session does not hold', { product_shown: 9 }, null, true],
    ['before the show, even when the record names one', { session_status_id: 1 }, null, false],
  ])('%s', (_case, fields, shown, watched) => {
    const { state, effects } = run(initialSaleViewerState('2', BUDI), [
      { type: 'stream-info', state: saleState(fields) },
    ]);
    expect(state.shown?.product_name ?? null).toBe(shown);
    expect(state.core.loading).toBe(false);
    expect(analytics(effects)).toEqual(watched ? [['watch_stream', { stream_id: 2 }]] : []);
  });

  it('before the show the last product stays; begin-live-stream takes none until one is shown', () => {
    const shown = run(opened(BUDI, { session_status_id: 1 }), [
      { type: 'begin-live-stream', change: { session_status_id: 3 } as never },
    ]).state;
    expect(shown.shown).toBeNull();
    const next = run(shown, [{ type: 'show-product-session', product: product(TAS) }]).state;
    expect(next.shown?.product_name).toBe('Tas Anyaman');
    const kept = run(next, [
      { type: 'stream-info', state: saleState({ session_status_id: 2, product_shown: 1 }) },
    ]).state;
    expect(kept.shown?.product_name).toBe('Tas Anyaman');
  });
});

describe('price and stock', () => {
  it.each([
    [450000, 399000, 399000],
    [150000, 0, 150000],
    [150000, -5, 150000],
  ])('normal %i, discount %i: costs %i', (normal_price, discount_price, price) => {
    expect(salePrice({ normal_price, discount_price })).toBe(price);
  });

  it.each([
    [0, true],
    [-1, true],
    [1, false],
  ])('%i left: sold out %s', (available_qty, soldOut) => {
    expect(isSoldOut({ available_qty })).toBe(soldOut);
  });

  it('a sold-out product on show offers neither Buy Now nor Add to Cart', () => {
    const soldOut = opened(BUDI, { product_shown: 2 });
    const { state, effects } = run(soldOut, [{ type: 'buy-now' }, { type: 'add-to-cart' }]);
    expect(effects).toEqual([]);
    expect(state.cartAlert).toBe(false);
  });
});

describe('Buy Now', () => {
  it('opens the order page with the shown product as received, and sends nothing', () => {
    const { effects } = run(opened(BUDI, { product_shown: 1 }), [{ type: 'buy-now' }]);
    expect(effects).toEqual([
      { type: 'navigate', to: { screen: 'NewOrder', data: [product(SONGKET)] } },
    ]);
  });

  it('does nothing without a product on show', () => {
    expect(run(opened(BUDI, { product_shown: null }), [{ type: 'buy-now' }]).effects).toEqual([]);
  });
});

describe('Add to Cart', () => {
  it("a guest's product goes into the device's cart at once and the alert closes 1500 ms later", () => {
    const { state, effects } = run(opened(null, { product_shown: 1 }), [{ type: 'add-to-cart' }]);
    expect(sends(effects)).toEqual([['emitStreamInfo', { room_id: '2' }]]);
    expect(cartAdds(effects)).toEqual([201]);
    expect(effects.some((e) => e.type === 'request')).toBe(false);
    expect(analytics(effects)).toEqual([['add_to_cart', { product_id: 201 }]]);
    expect(effects).toContainEqual({
      type: 'timer',
      name: SALE_VIEWER_TIMERS.cartAlert,
      after: CART_ALERT_MS,
    });
    expect(state.cartAlert).toBe(true);
    const closed = run(state, [{ type: 'tick', timer: SALE_VIEWER_TIMERS.cartAlert }]).state;
    expect(closed.cartAlert).toBe(false);
  });

  it('a signed-in user sees "added" only once the server cart took it', () => {
    const asked = run(opened(BUDI, { product_shown: 1 }), [
      { type: 'add-to-cart' },
      // A second tap while the first is on its way adds nothing twice.
      { type: 'add-to-cart' },
    ]);
    expect(sent(asked.effects)).toEqual(['emitStreamInfo']);
    expect(asked.effects).toContainEqual({
      type: 'request',
      request: { name: 'add_user_cart', product_id: 201 },
    });
    expect(cartAdds(asked.effects)).toEqual([]);
    expect(asked.state.cartAlert).toBe(false);

    const taken = run(asked.state, [
      { type: 'answer', request: 'add_user_cart', ok: true, message: '' },
    ]);
    expect(cartAdds(taken.effects)).toEqual([201]);
    expect(analytics(taken.effects)).toEqual([['add_to_cart', { product_id: 201 }]]);
    expect(taken.state.cartAlert).toBe(true);
    expect(taken.state.adding).toBeNull();
  });

  it.each([
    ['the reason the server gave', 'Stock is not enough', 'Stock is not enough'],
    ['a clear text when it gave none', '', 'The product could not be added to your cart'],
  ])('a refusal says %s, adds nothing and opens no alert', (_case, message, shown) => {
    const asked = run(opened(BUDI, { product_shown: 1 }), [{ type: 'add-to-cart' }]).state;
    const { state, effects } = run(asked, [
      { type: 'answer', request: 'add_user_cart', ok: false, message },
    ]);
    expect(effects).toEqual([]);
    expect(state).toMatchObject({
      cartAlert: false,
      adding: null,
      message: { text: shown, success: false },
      panels: { message: true },
    });
  });

  it("the product panel's alert stays until the user closes it", () => {
    const { state, effects } = run(opened(BUDI), [{ type: 'cart-alert-open' }]);
    expect(state.cartAlert).toBe(true);
    expect(effects.some((e) => e.type === 'timer')).toBe(false);
    expect(run(state, [{ type: 'cart-alert-dismiss' }]).state.cartAlert).toBe(false);
  });
});

describe('what the sale room shares with the auction room, its own way', () => {
  it('a return to the foreground joins again without asking for the state', () => {
    const { effects } = run(opened(BUDI), [
      { type: 'app-state', state: 'background' },
      { type: 'app-state', state: 'active' },
    ]);
    expect(sends(effects)).toEqual([
      ['emitLeaveRoom', { user_id: 1, room_id: '2' }],
      ['emitJoinRoom', { user_id: 1, room_id: '2' }],
    ]);
  });

  it('shares the link that opens this room', () => {
    const { effects } = run(opened(BUDI), [{ type: 'share' }]);
    expect(effects).toEqual([
      expect.objectContaining({
        type: 'share',
        content: expect.objectContaining({ url: `${LIVE_WEB_URL}/app/Streamsale?room_id=2` }),
      }),
    ]);
  });

  it.each<[string, RoomUser | null, string, string[], boolean]>([
    ['an empty text sends nothing', BUDI, '   ', [], false],
    ['a guest is asked to register', null, 'halo', [], true],
    ['a line goes out and the box empties', BUDI, 'halo', ['emitSendMessage'], false],
  ])('chat: %s', (_case, user, text, emits, register) => {
    const { state, effects } = run(opened(user), [
      { type: 'chat-text', text },
      { type: 'chat-send' },
    ]);
    expect(sent(effects)).toEqual(emits);
    expect(state.registerAlert).toBe(register);
  });

  it("shows the host's line under the host's name and picture, not the store's", () => {
    const { state } = run(opened(BUDI), [
      {
        type: 'send-message',
        message: chatMessage({ user_id: 3, username: 'andi', user_profile_path: 'http://x/a.png' }),
      },
    ]);
    expect(state.core.chat[0]).toMatchObject({ username: 'andi', image_path: 'http://x/a.png' });
  });

  it('closing stops the player and the timers, leaves once and empties the chat', () => {
    const { state, effects } = run(opened(BUDI), [
      { type: 'send-message', message: chatMessage() },
      { type: 'close' },
    ]);
    expect(effects).toEqual([
      { type: 'player', call: 'stop' },
      { type: 'stopTimer', name: 'preLive' },
      { type: 'stopTimer', name: SALE_VIEWER_TIMERS.cartAlert },
      { type: 'emit', method: 'emitLeaveRoom', record: { user_id: 1, room_id: '2' } },
    ]);
    expect(state.core.chat).toEqual([]);
  });
});
