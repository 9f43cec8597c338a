import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { client } from '@/api/client';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import type { AppStore } from '@/store/store';

import { SEED_ORDERS } from '../../devserver/state/orderSeed';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { withDevServer } from '../../test/devserver';
import { crashLines, fakeClipboard, fakeShare } from '../../test/fakes';
import { renderWithKit, settlePanels } from '../../test/kit';
import { loseNextAnswer } from '../../test/lostAnswers';
import { signedInStore } from '../../test/signedIn';

const PIECE_LOAD_MS = 60_000;
// Each test opens the whole navigation shell and lets its sheets settle (about a second each).
jest.setTimeout(20_000);
const dev = withDevServer();
// The pages' lazy piece is loaded (and, on a cold cache, transformed) once, before the first test's clock.
beforeAll(() => import('./shopScreens'), PIECE_LOAD_MS);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const asBuyer = () => signedInStore(SEED_ACCOUNTS.verifiedBuyer);
const asSeller = () => signedInStore(SEED_ACCOUNTS.seller);

async function openOrder(store: AppStore, orderId: number | string) {
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  await act(async () => navigate('OrderDetail', { order_id: orderId }));
  await waitFor(() =>
    expect(
      screen.queryByTestId('orderDetailScreen') ??
        screen.queryByTestId('orderNotFound') ??
        screen.queryByTestId('orderLoadFailed'),
    ).toBeOnTheScreen(),
  );
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe("the buyer's view, state by state", () => {
  it.each([
    [
      'awaiting payment',
      SEED_ORDERS.awaitingPayment,
      {
        paymentDeadline: true,
        checkoutFooter: true,
        openTracking: false,
        itemReceivedButton: false,
      },
    ],
    [
      'paid',
      SEED_ORDERS.paidWithVoucher,
      { paymentDeadline: false, orderFooter: false, openTracking: false, deliveryAddress: true },
    ],
    [
      'on delivery',
      SEED_ORDERS.onDelivery,
      { openTracking: true, itemReceivedButton: true, shareExperience: false },
    ],
    [
      'delivered',
      SEED_ORDERS.delivered,
      { openTracking: true, itemReceivedButton: true, shareExperience: true },
    ],
    [
      'completed and rated',
      SEED_ORDERS.completedRated,
      { openTracking: true, rateSellerButton: true, shareExperience: true },
    ],
    [
      'cancelled',
      SEED_ORDERS.cancelled,
      { orderFooter: false, openTracking: false, deliveryAddress: false },
    ],
  ])('%s', async (_state, orderId, expected) => {
    await openOrder(asBuyer(), orderId);
    for (const [testId, present] of Object.entries(expected)) {
      expect([testId, shown(testId)]).toEqual([testId, present]);
    }
  });

  it('writes the texts of each footer', async () => {
    await openOrder(asBuyer(), SEED_ORDERS.onDelivery);
    expect(
      screen.getByText('Click this button if you have received the product.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('currentShipmentNote')).toHaveTextContent(
      'Parcel arrived at the sorting centre',
    );
  });

  it('shows the cancellation reason instead of delivery and tracking', async () => {
    await openOrder(asBuyer(), SEED_ORDERS.cancelled);
    expect(
      screen.getByText(
        'Automatic cancellation by system: Buyer did not pay by order payment deadline.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows "not found" for an order that is not the buyer\'s, and none of it', async () => {
    await openOrder(asBuyer(), String(SEED_ORDERS.otherBuyers));
    expect(screen.getByText('Order not found')).toBeOnTheScreen();
    expect(screen.queryByText('Dompet', { exact: false })).toBeNull();
  });
});

describe("the seller's view", () => {
  it('of an order awaiting payment shows no deadline, address, courier or footer', async () => {
    await openOrder(asSeller(), SEED_ORDERS.awaitingPaymentAtAndi);
    for (const testId of [
      'paymentDeadline',
      'section-Delivery Details',
      'checkoutCourier',
      'orderFooter',
    ]) {
      expect([testId, shown(testId)]).toEqual([testId, false]);
    }
    expect(screen.getByTestId('paymentValue-Subtotal')).toHaveTextContent('Rp 159,000');
  });

  it('of a delivered order shows its address, courier and tracking, read-only', async () => {
    await openOrder(asSeller(), SEED_ORDERS.delivered);
    expect(screen.getByTestId('deliveryAddress')).toBeOnTheScreen();
    expect(screen.getByTestId('courierInfo')).toBeOnTheScreen();
    expect(screen.getByTestId('openTracking')).toBeOnTheScreen();
    expect(shown('orderFooter')).toBe(false);
  });
});

describe('receipt, sharing and copying', () => {
  it('confirms receipt and turns the footer to the completed state', async () => {
    await openOrder(asBuyer(), SEED_ORDERS.delivered);
    fireEvent.press(screen.getByTestId('itemReceivedButton'));
    expect(
      screen.getByText(/Make sure you have accepted the goods properly before confirming/),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    expect(await screen.findByTestId('rateSellerButton')).toHaveTextContent('Rate Seller');
    expect(screen.queryByTestId('customAlert')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('orderStatus')).toHaveTextContent('Completed'));
  });

  it('keeps the state and says why when the confirmation is refused', async () => {
    await openOrder(asBuyer(), SEED_ORDERS.delivered);
    dev.server.ctx.state.orders.find((o) => o.order_id === SEED_ORDERS.delivered)!.order_status_id =
      6;
    fireEvent.press(screen.getByTestId('itemReceivedButton'));
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    await waitFor(() => expect(screen.queryByTestId('customAlert')).toBeNull());
    await settlePanels();
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent(
      'This order cannot be marked as received now',
    );
    expect(screen.getByTestId('itemReceivedButton')).toBeOnTheScreen();
    expect(crashLines).toHaveLength(1);
  });

  it('shows the completed state, and no failure, when the answer to a recorded receipt is cut short', async () => {
    await openOrder(asBuyer(), SEED_ORDERS.delivered);
    loseNextAnswer('update_order_status', { reaches: true, loss: 'cut' });
    fireEvent.press(screen.getByTestId('itemReceivedButton'));
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    expect(await screen.findByTestId('rateSellerButton')).toHaveTextContent('Rate Seller');
    await settlePanels();
    expect(screen.queryByTestId('errorMessageInPanel')).toBeNull();
    expect(
      dev.server.ctx.state.orders.find((o) => o.order_id === SEED_ORDERS.delivered)!
        .order_status_id,
    ).toBe(5);
    jest.restoreAllMocks();
  });

  it('shares the first line and copies the order number', async () => {
    await openOrder(asBuyer(), SEED_ORDERS.delivered);
    fireEvent.press(screen.getByTestId('shareExperience'));
    await settle();
    expect(fakeShare.shareMessage).toHaveBeenCalledWith({
      title: 'Share Experience',
      message: expect.stringMatching(
        /^Baru beli Batik Tulis Kawung Scarf di Zelto cuma Rp 239,000/,
      ),
    });
    fireEvent.press(screen.getByTestId('copyOrderNumber'));
    await settlePanels();
    expect(fakeClipboard.setText).toHaveBeenCalledWith(
      dev.server.ctx.state.orders.find((o) => o.order_id === SEED_ORDERS.delivered)!.order_number,
    );
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent('Text copied to clipboard');
  });
});

describe('rating the seller', () => {
  async function openRating() {
    await openOrder(asBuyer(), SEED_ORDERS.completedUnrated);
    fireEvent.press(screen.getByTestId('rateSellerButton'));
    await settlePanels();
  }
  const filled = (row: string) =>
    [1, 2, 3, 4, 5].filter(
      (star) => screen.getByTestId(`star-${row}-${star}`).props.accessibilityState?.selected,
    ).length;

  it('keeps the sheet and its stars when the rating is refused, then sends it once', async () => {
    await openRating();
    fireEvent.press(screen.getByTestId('star-Shipping-4'));
    fireEvent.press(screen.getByTestId('star-Shipping-2'));
    fireEvent.press(screen.getByTestId('star-Packaging-5'));
    expect(filled('Shipping')).toBe(2);
    fireEvent.press(screen.getByTestId('ratingSubmit'));
    expect(await screen.findByTestId('ratingFailure')).toHaveTextContent(
      'Give shipping, packaging and accuracy one to five stars each',
    );
    expect([filled('Shipping'), filled('Packaging')]).toEqual([2, 5]);

    fireEvent.press(screen.getByTestId('star-Accuracy-3'));
    fireEvent.press(screen.getByTestId('ratingSubmit'));
    await waitFor(() => expect(screen.getByTestId('rateSellerButton')).toHaveTextContent('Rating'));
    expect(dev.server.ctx.state.storeRatings.at(-1)).toMatchObject({
      order_id: SEED_ORDERS.completedUnrated,
      shipping_rate: 2,
      packaging_rate: 5,
      accuracy_rate: 3,
    });

    // Reopened, the same counts stand read-only.
    await settlePanels();
    fireEvent.press(screen.getByTestId('rateSellerButton'));
    await settlePanels();
    expect(screen.queryByTestId('ratingSubmit')).toBeNull();
    fireEvent.press(screen.getByTestId('star-Accuracy-5'));
    expect(filled('Accuracy')).toBe(3);
  });

  it('shows the failure when no answer comes', async () => {
    await openRating();
    for (const row of ['Shipping', 'Packaging', 'Accuracy']) {
      fireEvent.press(screen.getByTestId(`star-${row}-5`));
    }
    jest
      .spyOn(client, 'post')
      .mockRejectedValueOnce(
        Object.assign(
          new (jest.requireActual('@/api/RequestError').RequestError)(
            'network',
            'Network request failed',
          ),
        ),
      );
    fireEvent.press(screen.getByTestId('ratingSubmit'));
    expect(await screen.findByTestId('ratingFailure')).toHaveTextContent(
      'Request error, check your internet connection',
    );
    expect(screen.getByTestId('ratingSubmit')).toBeOnTheScreen();
  });
});

describe('after the page lost focus or closed', () => {
  it('stops the countdown while covered, and a late reply of an old load changes nothing', async () => {
    const realGet = client.get.bind(client);
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    // The page's first load answers late, with another order's number, after newer loads ended
    // (the first tab's own loads go through untouched).
    let delayed = false;
    jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      const reply = await realGet(path, options);
      if (delayed || !path.startsWith('order_detail')) return reply;
      delayed = true;
      await late;
      const body = reply.data as { data: { order: Record<string, unknown> } };
      body.data.order.order_number = 'A LATE REPLY';
      return reply;
    });
    renderWithKit(<NavigationRoot />, { store: asBuyer() });
    await settle();
    await act(async () => navigate('OrderDetail', { order_id: SEED_ORDERS.awaitingPayment }));
    await act(async () => navigate('Cart'));
    await act(async () => navigationRef.goBack());
    await screen.findByTestId('paymentCountdown');

    await waitFor(() => expect(screen.getByTestId('paymentCountdown')).toHaveTextContent(/^1d 2/), {
      timeout: 2500,
    });
    releaseLate();
    await settle();
    expect(screen.queryByText('A LATE REPLY')).toBeNull();

    // Covered, and then closed: no countdown is left running.
    const running = new Set<unknown>();
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    setSpy.mockImplementation(((handler: () => void, ms: number) => {
      const id = jest.requireActual('timers').setInterval(handler, ms);
      running.add(id);
      return id;
    }) as never);
    clearSpy.mockImplementation(((id: unknown) => {
      running.delete(id);
      jest.requireActual('timers').clearInterval(id);
    }) as never);
    await act(async () => navigate('Cart'));
    await settle();
    await act(async () => navigationRef.goBack());
    await screen.findByTestId('paymentCountdown');
    expect(running.size).toBe(1);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('OrderDetail');
    expect(running.size).toBe(0);
  });
});
