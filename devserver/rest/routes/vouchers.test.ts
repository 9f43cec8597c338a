import { callApi, withDevServer } from '../../../test/devserver';
import { SEED_ORDERS } from '../../state/orderSeed';
import { SEED_ACCOUNTS } from '../../state/seed';
import { SEED_LIST_VOUCHERS, SEED_VOUCHER_CODES } from '../../state/voucherSeed';
import { SEED_VOUCHERS } from '../../state/vouchers';

import { CLAIM_MESSAGES, MAX_CLAIM_MISSES_PER_HOUR } from './vouchers';

const dev = withDevServer();
const BUDI = SEED_ACCOUNTS.verifiedBuyer;
const SARI = SEED_ACCOUNTS.unverifiedBuyer;
const as = (account: { token: string }) => ({ headers: { bearer: account.token } });

const heldIds = async (account: { token: string }) =>
  ((await callApi('myVoucher', as(account))).body.data as { voucher_id: number }[]).map(
    (row) => row.voucher_id,
  );

const claim = (account: { token: string }, voucher_code: unknown) =>
  callApi('claimVoucher', { ...as(account), body: { voucher_code } });

describe('myVoucher and voucherDetail', () => {
  it("lists the token's own vouchers, without their codes or terms", async () => {
    const { body } = await callApi('myVoucher', as(BUDI));
    const rows = body.data as Record<string, unknown>[];
    expect(rows.map((row) => row.voucher_id)).toEqual(
      expect.arrayContaining([SEED_VOUCHERS.flat20k, SEED_LIST_VOUCHERS.rinaOnly]),
    );
    expect(rows.map((row) => row.voucher_id)).not.toContain(SEED_LIST_VOUCHERS.claimable);
    for (const row of rows) {
      expect(row).not.toHaveProperty('voucher_code');
      expect(row).not.toHaveProperty('toc');
    }
    // A cap as the back end keeps it: none is null, as the app reads it, not 0.
    const capOf = (id: number) => rows.find((row) => row.voucher_id === id)?.max_flat_amount;
    expect([capOf(SEED_VOUCHERS.tenPercent), capOf(SEED_VOUCHERS.flat20k)]).toEqual([20_000, null]);
    expect(await heldIds(SARI)).toEqual([]);
    expect((await callApi('myVoucher')).status).toBe(401);
  });

  it('gives the terms and limits of a held voucher only', async () => {
    const { body } = await callApi(
      `voucherDetail?voucher_id=${SEED_LIST_VOUCHERS.rinaOnly}`,
      as(BUDI),
    );
    expect(body.data).toMatchObject({
      voucher_name: 'Dapur Rina Rp 25.000',
      available_store: ['Dapur Rina'],
      available_item: ['All items'],
      toc: expect.stringContaining('<li>'),
    });
    for (const [account, id] of [
      [SARI, SEED_LIST_VOUCHERS.rinaOnly],
      [BUDI, SEED_LIST_VOUCHERS.claimable],
      [BUDI, 'x'],
    ] as const) {
      expect((await callApi(`voucherDetail?voucher_id=${id}`, as(account))).status).toBe(404);
    }
  });
});

describe('claimVoucher', () => {
  it.each([
    ['the code as handed out', SEED_VOUCHER_CODES.claimable],
    [
      'lower case with spaces',
      ` ${SEED_VOUCHER_CODES.claimable.toLowerCase().replace('25', ' 25')} `,
    ],
  ])('claims %s once per account', async (_case, code) => {
    const first = await claim(SARI, code);
    expect([first.status, first.body.message]).toEqual([200, CLAIM_MESSAGES.claimed]);
    expect(await heldIds(SARI)).toEqual([SEED_LIST_VOUCHERS.claimable]);
    const again = await claim(SARI, SEED_VOUCHER_CODES.claimable);
    expect([again.status, again.body.success, again.body.message]).toEqual([
      409,
      false,
      CLAIM_MESSAGES.held,
    ]);
    expect(await heldIds(SARI)).toEqual([SEED_LIST_VOUCHERS.claimable]);
  });

  it.each([
    ['an unknown code', 'NOPE', 404, CLAIM_MESSAGES.unknown],
    ['200 characters', 'A'.repeat(200), 404, CLAIM_MESSAGES.unknown],
    ['an expired code', SEED_VOUCHER_CODES.expired, 410, CLAIM_MESSAGES.expired],
    ['a used-up code', SEED_VOUCHER_CODES.usedUp, 410, CLAIM_MESSAGES.usedUp],
    ['blanks', '   ', 422, CLAIM_MESSAGES.missing],
    ['no text', { code: 'HEMAT25' }, 422, CLAIM_MESSAGES.missing],
  ])('refuses %s with its message', async (_case, code, status, message) => {
    const reply = await claim(SARI, code);
    expect([reply.status, reply.body.success, reply.body.message]).toEqual([
      status,
      false,
      message,
    ]);
    expect(await heldIds(SARI)).toEqual([]);
  });

  it('holds an account back after ten wrong codes in an hour, and only that account', async () => {
    for (let miss = 0; miss < MAX_CLAIM_MISSES_PER_HOUR; miss += 1) {
      expect((await claim(SARI, `WRONG${miss}`)).status).toBe(404);
    }
    // Even the right code, while held back; a refused known code was no guess.
    const held = await claim(SARI, SEED_VOUCHER_CODES.claimable);
    expect([held.status, held.body.message]).toEqual([429, CLAIM_MESSAGES.tooMany]);
    expect((await claim(BUDI, SEED_VOUCHER_CODES.claimable)).status).toBe(200);

    dev.server.ctx.clock.offsetMs = 3_600_000 + 1000;
    expect((await claim(SARI, SEED_VOUCHER_CODES.claimable)).status).toBe(200);
  });

  it('does not count expired or used-up codes as guesses', async () => {
    for (let turn = 0; turn < MAX_CLAIM_MISSES_PER_HOUR; turn += 1) {
      await claim(SARI, SEED_VOUCHER_CODES.expired);
    }
    expect((await claim(SARI, SEED_VOUCHER_CODES.claimable)).status).toBe(200);
  });
});

describe('the checks of a held voucher against an order', () => {
  it.each([
    ['one the order reaches', SEED_VOUCHERS.flat20k, true],
    ['one for another store', SEED_LIST_VOUCHERS.rinaOnly, false],
    ["one for a category the order's products are not in", SEED_LIST_VOUCHERS.electronics, false],
    ['one whose minimum the order misses', SEED_LIST_VOUCHERS.bigSpend, false],
  ])('%s', async (_case, voucherId, valid) => {
    const { body } = await callApi(
      `voucher_validation?voucher_id=${voucherId}&order_id=${SEED_ORDERS.awaitingPayment}`,
      as(BUDI),
    );
    expect(body.data).toBe(valid);
  });

  it('holds a voucher to the end of its expiry day in Jakarta', async () => {
    const voucher = dev.server.ctx.state.vouchers.find(
      (v) => v.voucher_id === SEED_VOUCHERS.flat20k,
    )!;
    voucher.expired_date = '2030-05-10T08:00:00+07:00';
    const validAt = async (jakartaTime: string) => {
      dev.server.ctx.clock.offsetMs = Date.parse(jakartaTime) - Date.now();
      const { body } = await callApi(
        `voucher_validation?voucher_id=${voucher.voucher_id}&order_id=${SEED_ORDERS.awaitingPayment}`,
        as(BUDI),
      );
      return body.data;
    };
    expect(await validAt('2030-05-10T23:59:00+07:00')).toBe(true);
    expect(await validAt('2030-05-11T00:00:30+07:00')).toBe(false);
  });

  it('takes a category limit by the categories of the products', async () => {
    const product = dev.server.ctx.state.products.find((p) => p.product_id === 311)!;
    product.category_id = 5;
    const { body } = await callApi(
      `voucher_validation?voucher_id=${SEED_LIST_VOUCHERS.electronics}&order_id=${SEED_ORDERS.awaitingPayment}`,
      as(BUDI),
    );
    expect(body.data).toBe(true);
  });
});
