import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/RootNavigation';
import { createAppStore, type AppStore } from '@/store/store';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { SEED_SESSIONS } from '../../../devserver/state/sessionsSeed';
import {
  openRoute,
  press,
  renderShell,
  rootEntries,
  settle,
  sheetMessage,
  withScreenTests,
} from '../../../test/appShell';
import { signedInStore, storeSignedInAs } from '../../../test/signedIn';

import {
  PRODUCT_NOT_REMOVED,
  SESSION_DELETED,
  SESSION_DELETED_SHOWN_MS,
  SESSION_NOT_DELETED,
} from './useLiveInfoDetail';
import { NOT_FOUND_TEXT } from './LiveInfoDetail';

const PIECE_LOAD_MS = 60_000;
const { devserver, requests } = withScreenTests();
beforeAll(() => import('./LiveInfoDetail'), PIECE_LOAD_MS);
const state = () => devserver.server.ctx.state;
const session = (id: number) => state().sessions.find((s) => s.session_id === id)!;

const DAY = 86_400_000;
const HOUR = 3_600_000;

async function openPage(store: AppStore, session_id: unknown) {
  await renderShell(store);
  await openRoute('LiveInfoDetail', { session_id } as never);
  await screen.findByTestId('liveInfoDetail');
  await settle(200);
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const cellText = (name: string) =>
  screen
    .getByTestId(`countdown-${name}`)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children)
    .join('');

describe('who sees which controls', () => {
  it.each<[string, () => AppStore, number, Record<string, boolean>]>([
    [
      'a guest',
      () => createAppStore(),
      1,
      { sessionMenuButton: false, addProductTile: false, bookmarkButton: false, hostButton: false },
    ],
    [
      'a buyer',
      () => signedInStore(SEED_ACCOUNTS.verifiedBuyer),
      1,
      { sessionMenuButton: false, addProductTile: false, bookmarkButton: true, hostButton: false },
    ],
    [
      'the host while scheduled',
      () => signedInStore(SEED_ACCOUNTS.seller),
      1,
      {
        sessionMenuButton: true,
        addProductTile: true,
        bookmarkButton: false,
        hostButton: true,
        'editProduct-1': true,
        'removeProduct-1': true,
      },
    ],
    [
      'the host while on live',
      () => signedInStore(SEED_ACCOUNTS.seller),
      3,
      { sessionMenuButton: false, addProductTile: false, hostButton: true, 'editProduct-1': false },
    ],
    [
      'the host after the show',
      () => signedInStore(SEED_ACCOUNTS.seller),
      4,
      { sessionMenuButton: false, hostButton: false },
    ],
  ])('%s', async (_who, store, status, expected) => {
    session(SEED_SESSIONS.auction).session_status_id = status;
    await openPage(store(), SEED_SESSIONS.auction);
    const seen = Object.fromEntries(Object.keys(expected).map((id) => [id, shown(id)]));
    expect(seen).toEqual(expected);
    expect(shown('sessionProduct-1')).toBe(true);
  });

  it("asks for the owner's store when a link opens the page before the profile named it", async () => {
    await openPage(storeSignedInAs(state(), SEED_ACCOUNTS.seller), SEED_SESSIONS.auction);
    expect(await screen.findByTestId('sessionMenuButton')).toBeTruthy();
  });

  it('gives the host of a one-product session the pencil but no trash', async () => {
    await openPage(signedInStore(SEED_ACCOUNTS.seller), SEED_SESSIONS.upcomingAuction);
    expect(shown('editProduct-7')).toBe(true);
    expect(shown('removeProduct-7')).toBe(false);
  });
});

describe("the host's pencil", () => {
  it.each([
    ['an auction', SEED_SESSIONS.upcomingAuction, 'editProductSession'],
    ['a sale', SEED_SESSIONS.sale, 'editProductNonSession'],
  ])("opens %s product's own form, filled from the back end", async (_, id, form) => {
    const scheduled = session(id);
    scheduled.session_status_id = 1;
    scheduled.scheduled_start_date = new Date(Date.now() + DAY).toISOString();
    const [product] = scheduled.products;
    await openPage(signedInStore(SEED_ACCOUNTS.seller), id);
    await press(`editProduct-${product!.rel_id}`, 400);
    await screen.findByTestId(form);
    await waitFor(() =>
      expect(screen.getByTestId('productName').props.value).toBe(product!.product_name),
    );
  });
});

describe('the session shown', () => {
  it('counts down to the start and shows the lowest opening bid, in Jakarta time', async () => {
    // The seconds leave room for a slow machine: the page opens some seconds after this.
    const start = Date.now() + 12 * DAY + 3 * HOUR + 4 * 60_000 + 25_500;
    session(SEED_SESSIONS.upcomingAuction).scheduled_start_date = new Date(start).toISOString();
    const products = session(SEED_SESSIONS.auction).products;
    [100_000, 50_000, 300_000].forEach((price, i) => (products[i]!.bid_starting_price = price));
    session(SEED_SESSIONS.auction).scheduled_start_date = '2027-03-09T17:30:00Z';
    await openPage(signedInStore(SEED_ACCOUNTS.verifiedBuyer), SEED_SESSIONS.auction);
    expect(screen.getByTestId('startFrom').props.children).toBe('Rp 50,000');
    expect(screen.getByTestId('startDate').props.children).toBe('10 March 2027');
    expect(screen.getByTestId('startTime').props.children).toBe('00:30 WIB');

    await openRoute('LiveInfoDetail', { session_id: SEED_SESSIONS.upcomingAuction } as never);
    await settle(1300);
    const [days, hours, minutes, seconds] = ['Days', 'Hours', 'Minutes', 'Seconds'].map(cellText);
    expect([days, hours, minutes]).toEqual(['12', '03', '04']);
    expect(seconds).toMatch(/^[0-2]\d$/);
    expect(Number(seconds)).toBeGreaterThanOrEqual(5);
  });

  it('shows no "Start From" for a sale', async () => {
    await openPage(createAppStore(), SEED_SESSIONS.sale);
    expect(shown('startFrom')).toBe(false);
  });

  it.each(['abc', '-5', 9999])('says "not found" for session_id %j', async (id) => {
    await openPage(createAppStore(), id);
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
    expect(shown('liveInfoDetailLoading')).toBe(false);
  });
});

describe('the host button', () => {
  it('reads "Preview" before the start, "Live Now" after, and opens the room from the link id', async () => {
    session(SEED_SESSIONS.sale).scheduled_start_date = new Date(Date.now() + HOUR).toISOString();
    await openPage(signedInStore(SEED_ACCOUNTS.seller), String(SEED_SESSIONS.sale));
    await settle(1200);
    expect(screen.getByText('Preview')).toBeTruthy();
    // An edit moves the start into the past; the page reloads when it comes back into focus.
    session(SEED_SESSIONS.sale).scheduled_start_date = new Date(Date.now() - 1000).toISOString();
    await openRoute('Cart');
    await act(async () => navigationRef.goBack());
    await settle(1500);
    expect(screen.getByText('Live Now')).toBeTruthy();
    await press('hostButton');
    expect(rootEntries()?.at(-1)).toEqual({
      name: 'StreamerSale',
      params: { room_id: String(SEED_SESSIONS.sale) },
    });
  });
});

describe('the bookmark', () => {
  it('follows the watchlist of a session opened by its digits', async () => {
    await openPage(signedInStore(SEED_ACCOUNTS.verifiedBuyer), String(SEED_SESSIONS.sale));
    const before = shown('bookmarkFilled');
    await press('bookmarkButton', 400);
    expect(shown('bookmarkFilled')).toBe(!before);
    expect(
      state().watchlist.some((r) => r.user_id === 1 && r.session_id === SEED_SESSIONS.sale),
    ).toBe(!before);
  });
});

describe('removing a product', () => {
  const open = async () => {
    await openPage(signedInStore(SEED_ACCOUNTS.seller), SEED_SESSIONS.auction);
    await press('removeProduct-2');
    expect(screen.getByText('Are you sure to delete this product?')).toBeTruthy();
  };

  it('drops the product once the back end has removed it', async () => {
    await open();
    await press('alertConfirmButton', 400);
    expect(shown('sessionProduct-2')).toBe(false);
    expect(session(SEED_SESSIONS.auction).products.map((p) => p.rel_id)).toEqual([1, 3]);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        requests.answerFirst('remove_session_product', async () =>
          Response.json(
            { success: false, message: 'The product on show cannot be removed' },
            {
              status: 409,
            },
          ),
        ),
      'The product on show cannot be removed',
    ],
    [
      'a reply without success',
      () =>
        requests.answerFirst('remove_session_product', async () =>
          Response.json({ success: false }),
        ),
      PRODUCT_NOT_REMOVED,
    ],
  ])('keeps the product and says why after %s', async (_case, arrange, message) => {
    await open();
    arrange();
    await press('alertConfirmButton', 400);
    expect(await sheetMessage()).toBe(message);
    expect(shown('sessionProduct-2')).toBe(true);
  });
});

describe('deleting the session', () => {
  /** Opens the session over the cart and deletes it; the sheet says it was deleted. */
  async function deleteOverCart() {
    await renderShell(signedInStore(SEED_ACCOUNTS.seller));
    await openRoute('Cart');
    await openRoute('LiveInfoDetail', { session_id: SEED_SESSIONS.upcomingAuction } as never);
    await settle(200);
    await press('sessionMenuButton');
    await press('deleteLiveShow', 400);
    expect(await sheetMessage()).toBe(SESSION_DELETED);
  }

  it('says so and goes back', async () => {
    await deleteOverCart();
    await settle(SESSION_DELETED_SHOWN_MS);
    expect(rootEntries()?.at(-1)?.name).toBe('Cart');
    expect(state().sessions.some((s) => s.session_id === SEED_SESSIONS.upcomingAuction)).toBe(
      false,
    );
    await act(async () => undefined);
  });

  it('closed by hand before it goes back, leaves the screen under it where it is', async () => {
    await deleteOverCart();
    await act(async () => navigationRef.goBack());
    await settle(SESSION_DELETED_SHOWN_MS);
    expect(rootEntries()?.at(-1)?.name).toBe('Cart');
  });

  it('says so and stays when the back end answers without success', async () => {
    await openPage(signedInStore(SEED_ACCOUNTS.seller), SEED_SESSIONS.upcomingAuction);
    requests.answerFirst('remove_live_session', async () => Response.json({ success: false }));
    await press('sessionMenuButton');
    await press('deleteLiveShow', 400);
    expect(await sheetMessage()).toBe(SESSION_NOT_DELETED);
    await settle(SESSION_DELETED_SHOWN_MS);
    expect(rootEntries()?.at(-1)?.name).toBe('LiveInfoDetail');
  });
});
