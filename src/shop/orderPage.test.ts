import { orderTotal } from './money';
import { addressLine, readOrderDetail } from './orderDetailReader';
import { DEVICE_ZONES, inDeviceZone } from '../../test/deviceZone';

import {
  countdownText,
  jakartaDateTime,
  paymentDeadline,
  paymentTime,
  trackingTime,
} from './orderTime';
import { shareExperienceMessage } from './shareExperience';

describe('the payment deadline and countdown', () => {
  afterEach(() => jest.useRealTimers());

  it('reads an order made at 08:00 Jakarta time on 10 January 2023 as due on the 12th', () => {
    const deadline = paymentDeadline('2023-01-10T08:00:00+07:00')!;
    expect(jakartaDateTime(deadline)).toBe('12-01-2023, 08:00');
    jest.useFakeTimers({ now: Date.parse('2023-01-10T08:00:01+07:00') });
    expect(countdownText(deadline)).toBe('1d 23:59:59');
  });

  it.each([
    ['under a day left: no days part', '2023-01-11T10:56:51+07:00', '21:03:09'],
    ['five hours and a bit', '2023-01-12T02:56:51+07:00', '05:03:09'],
    ['the very deadline', '2023-01-12T08:00:00+07:00', '00:00:00'],
    ['past the deadline: no new text', '2023-01-12T08:00:01+07:00', null],
  ])('%s', (_case, now, text) => {
    jest.useFakeTimers({ now: Date.parse(now) });
    expect(countdownText(paymentDeadline('2023-01-10T08:00:00+07:00')!)).toBe(text);
  });

  it.each([undefined, '', 'yesterday', 42])('has no deadline for an order date of %p', (date) => {
    expect(paymentDeadline(date)).toBeNull();
    expect(jakartaDateTime(date)).toBe('');
    expect(paymentTime(date)).toBe('');
    expect(trackingTime(date)).toBe('');
  });

  // A payment made at a quarter past midnight in Jakarta, read on the phone's own clock.
  it.each([
    ['UTC', '31-12-2026 17:15', '31 Dec 17:15'],
    ['America/New_York', '31-12-2026 12:15', '31 Dec 12:15'],
    ['Pacific/Kiritimati', '01-01-2027 07:15', '01 Jan 07:15'],
    ['Asia/Tokyo', '01-01-2027 02:15', '01 Jan 02:15'],
    ['Asia/Jakarta', '01-01-2027 00:15', '01 Jan 00:15'],
  ])('writes the payment and tracking times in the phone’s zone, %s', (zone, payment, tracking) =>
    inDeviceZone(zone, () => {
      expect(paymentTime('2027-01-01T00:15:00+07:00')).toBe(payment);
      expect(trackingTime('2026-12-31T17:15:00Z')).toBe(tracking);
    }),
  );

  it.each(DEVICE_ZONES)('keeps the deadline sentence in Jakarta time in %s', (zone) =>
    inDeviceZone(zone, () => {
      expect(jakartaDateTime('2026-12-31T17:15:00Z')).toBe('01-01-2027, 00:15');
    }),
  );
});

describe('the order figures', () => {
  const figures = {
    subtotal: 100_000,
    shippingCost: 18_000,
    recordedVoucherAmount: 20_000,
    hasRecordedVoucher: false,
    checkoutDiscount: 0,
  };

  it.each([
    ['subtotal and shipping', figures, 118_000],
    ['a paid order with a voucher', { ...figures, hasRecordedVoucher: true }, 98_000],
    ['the checkout discount', { ...figures, checkoutDiscount: -5_000 }, 113_000],
    ['money as text', { ...figures, subtotal: '100000', shippingCost: '18000.9' }, 118_000],
    [
      'a voucher larger than the order',
      { ...figures, hasRecordedVoucher: true, recordedVoucherAmount: 500_000 },
      0,
    ],
    ['fields that are no amounts', { ...figures, subtotal: 'n/a', shippingCost: null }, 0],
  ])('%s', (_case, input, total) => {
    expect(orderTotal(input)).toBe(total);
  });
});

describe('reading the order reply', () => {
  it('draws an order without address, courier, payment or tracking', () => {
    const detail = readOrderDetail({
      order: { order_id: '4', order_status_id: '3', subtotal: '15000.5', cost: null },
    })!;
    expect(detail.order).toMatchObject({
      order_id: 4,
      order_status_id: 3,
      subtotal: 15_000,
      cost: null,
      courier_name: '',
    });
    expect(detail).toMatchObject({
      products: [],
      shipment: [],
      address: null,
      rating: null,
      categories: [],
    });
    expect(detail.payment).toEqual({ payment_method: '', payment_channel: '', payment_date: '' });
  });

  it('keeps what it can of lines, tracking and rating that arrive half-formed', () => {
    const detail = readOrderDetail({
      order: { order_id: 1 },
      products: [{ product_id: 3, price_each: '1500', qty: 'x' }, null, 'line'],
      shipment: [{ note: 'Picked up', updated_at: '2023-01-10T08:00:00+07:00' }, 5],
      rating: { shipping_rate: 9, packaging_rate: '4', accuracy_rate: null },
      address: { data: { recipient_name: 'Budi', city: 'Sleman', postal_code: 55281 } },
    })!;
    expect(detail.products).toEqual([
      expect.objectContaining({ product_id: 3, price_each: 1500, qty: 1 }),
    ]);
    expect(detail.shipment).toHaveLength(1);
    expect(detail.rating).toEqual({ shipping_rate: 5, packaging_rate: 4, accuracy_rate: 0 });
    expect(addressLine(detail.address!)).toBe('Sleman, 55281');
  });

  it.each([null, 'order', {}, { order: 'x' }])('cannot read %p', (data) => {
    expect(readOrderDetail(data)).toBeNull();
  });
});

describe('the shared experience', () => {
  it('is built from the first line, with the store links and the web address', () => {
    const message = shareExperienceMessage(
      { product_name: 'Batik Tulis Kawung Scarf', price_each: 239000 },
      {
        playStore: 'https://play.test/z',
        appStore: 'https://apps.test/z',
        website: 'https://zelto.test',
      },
    );
    const lines = message.split('\n');
    expect(lines).toHaveLength(15);
    expect(lines[0]).toBe('Baru beli Batik Tulis Kawung Scarf di Zelto cuma Rp 239,000 🤑');
    expect(lines[8]).toBe('\u{1F64B}\u{1F3FB}\u200D\u2640\uFE0F Hang out bareng komunitas');
    expect(lines[11]).toBe('Play Store: https://play.test/z ');
    expect(lines[14]).toBe('Untuk info lebih lanjut, kunjungi https://zelto.test');
  });
});
