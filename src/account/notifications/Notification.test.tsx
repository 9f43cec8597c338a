import { screen } from '@testing-library/react-native';

import type { AppStore } from '@/store/store';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  withScreenTests,
} from '../../../test/appShell';
import { storeSignedInAs } from '../../../test/signedIn';
import { crashLines } from '../../../test/fakes';

import { NOTIFICATIONS_NOT_LOADED } from './Notification';

const { devserver, requests } = withScreenTests();
const state = () => devserver.server.ctx.state;
const { verifiedBuyer: budi, seller: andi } = SEED_ACCOUNTS;

let store: AppStore;

async function openAs(account: { user_id: number; token: string }) {
  store = storeSignedInAs(state(), account);
  await renderShell(store);
  await openRoute('Notification');
  await settle(300);
}

const shown = () =>
  screen.queryAllByTestId(/^notification-\d+$/).map((node) => Number(node.props.testID.slice(13)));
const isUnread = (id: number) =>
  screen.getByTestId(`notification-${id}`).props.accessibilityState?.selected === true;
const setRoute = (id: number, data: string) => {
  state().notifications.find((n) => n.notification_id === id)!.data = data;
};

describe('the notification list', () => {
  it('shows each side under its tab, with the date in Jakarta time', async () => {
    state().notifications.find((n) => n.notification_id === 6)!.send_date = '2023-01-05T07:05:00Z';
    await openAs(andi);
    expect(shown()).toEqual([6]);
    expect(screen.getByText('05 January 2023, 14:05 WIB', { exact: false })).toBeTruthy();
  });

  it("shows the seller side's records under Seller only, without asking again", async () => {
    await openAs(andi);
    const before = requests.spy.mock.calls.length;
    await press('notificationTab-Seller');
    expect(shown()).toEqual([5]);
    await press('notificationTab-User');
    expect(shown()).toEqual([6]);
    expect(requests.spy.mock.calls.length).toBe(before);
  });

  it('shows "No Notification" for an empty tab', async () => {
    await openAs(budi);
    await press('notificationTab-Seller');
    expect(screen.getByText('No Notification')).toBeOnTheScreen();
  });

  it('says the list could not be loaded when nothing was loaded before, never "none", and loads it on "Try again"', async () => {
    const busy = async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 });
    // The start-up's load fails, and so does the page's.
    requests.answerFirst('user_notification', busy);
    store = storeSignedInAs(state(), budi);
    await renderShell(store);
    await settle(300);
    requests.answerFirst('user_notification', busy);
    await openRoute('Notification');
    await settle(300);
    expect(screen.getByTestId('notificationsLoadFailed')).toHaveTextContent(
      NOTIFICATIONS_NOT_LOADED,
      { exact: false },
    );
    expect(screen.queryByText('No Notification')).toBeNull();
    await press('retryNotifications', 400);
    expect(screen.queryByTestId('notificationsLoadFailed')).toBeNull();
    expect(shown()).toContain(7);
  });

  it('keeps the list of an earlier load when a later one fails', async () => {
    await openAs(budi);
    const loaded = shown();
    await openRoute('Main');
    requests.answerFirst('user_notification', async () =>
      Response.json({ success: false }, { status: 500 }),
    );
    await openRoute('Notification');
    await settle(300);
    expect(shown()).toEqual(loaded);
    expect(screen.queryByTestId('notificationsLoadFailed')).toBeNull();
  });

  it('marks a record read at once and opens its page once the back end has the mark', async () => {
    await openAs(budi);
    expect(store.getState().notification.notificationCount).toBe(2);
    await press('notification-7', 500);
    expect(requests.sentTo('mark_read_notification')).toEqual([{ rel_id: 7 }]);
    expect(store.getState().notification.notificationCount).toBe(1);
    expect(state().notifications.find((n) => n.notification_id === 7)!.is_read).toBe(1);
    expect(focusedPath()).toEqual(['OrderDetail']);
    await requests.allAnswered();
  });

  it('shows a record as unread again when the mark fails, and opens nothing', async () => {
    await openAs(budi);
    requests.nextNoConnection();
    await press('notification-7', 500);
    expect(isUnread(7)).toBe(true);
    expect(store.getState().notification.notificationCount).toBe(2);
    expect(focusedPath()).toEqual(['Notification']);
  });

  it.each([
    ['data that is not JSON', '{screen'],
    ['no screen', '{"params_key":"order_id","params_value":"3"}'],
    ['an unknown screen', '{"screen":"Stream","params_key":"room_id","params_value":"1"}'],
    ['a malformed id', '{"screen":"OrderDetail","params_key":"order_id","params_value":"3; DROP"}'],
    [
      'the payment page',
      '{"screen":"XenditCheckout","params_key":"url","params_value":"https://x"}',
    ],
  ])('only marks a record read for %s', async (_case, data) => {
    setRoute(7, data);
    await openAs(budi);
    await press('notification-7', 500);
    expect(isUnread(7)).toBe(false);
    expect(focusedPath()).toEqual(['Notification']);
  });

  it('logs a route it refuses', async () => {
    setRoute(7, '{"screen":"XenditCheckout","params_key":"url","params_value":"https://x"}');
    await openAs(budi);
    await press('notification-7', 500);
    expect(crashLines).toEqual([expect.stringContaining('XenditCheckout')]);
  });

  it.each<[string, string, string[]]>([
    [
      'a product page with its id',
      '{"screen":"ProductDetail","params_key":"product_id","params_value":"7"}',
      ['ProductDetail'],
    ],
    [
      'the store page, inside the profile tab',
      '{"screen":"StoreDetail","params_key":"store_id","params_value":"1"}',
      ['Main', 'MyProfile', 'StoreDetail'],
    ],
    ['a page without parameters', '{"screen":"Cart","params_key":"","params_value":""}', ['Cart']],
  ])('opens %s', async (_case, data, path) => {
    setRoute(7, data);
    await openAs(budi);
    await press('notification-7', 500);
    expect(focusedPath()).toEqual(path);
    await requests.allAnswered();
  });
});
