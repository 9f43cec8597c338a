import { Router } from 'express';

import type { DevContext } from '../../context';
import type { DevState } from '../../state/types';
import { voucherExpired } from '../../state/vouchers';
import type { DevVoucher } from '../../state/checkoutTypes';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** Wrong codes an account may type in an hour before claiming is held back. */
export const MAX_CLAIM_MISSES_PER_HOUR = 10;
const HOUR_MS = 3_600_000;
/** Longer than any code handed out: such a text is a wrong code without a look-up. */
const MAX_CODE_LENGTH = 32;

export const CLAIM_MESSAGES = {
  claimed: 'Voucher claimed successfully',
  unknown: 'Voucher code not found',
  held: 'You have already claimed this voucher',
  expired: 'This voucher has expired',
  usedUp: 'This voucher has been fully claimed',
  tooMany: 'Too many wrong voucher codes. Please try again in an hour.',
  missing: 'Please enter a voucher code',
} as const;

/** A typed code as the codes are kept: without spaces, in capitals. */
export function normalVoucherCode(value: string): string {
  return value.replace(/\s+/g, '').toUpperCase();
}

const holds = (state: DevState, userId: number, voucherId: number) =>
  state.userVouchers.some((entry) => entry.user_id === userId && entry.voucher_id === voucherId);

/** One voucher as the list gets it (a percentage without a cap as null); the code and the terms stay on the server. */
function listRow(voucher: DevVoucher) {
  const { voucher_code: _code, toc: _toc, ...row } = voucher;
  return row;
}

function detailRow(state: DevState, voucher: DevVoucher) {
  const stores = voucher.available_store.map(
    (id) => state.stores.find((store) => store.store_id === id)?.store_name ?? `Store ${id}`,
  );
  const items = voucher.available_item.map(
    (id) => state.categories.find((c) => c.category_id === id)?.category_name ?? `Category ${id}`,
  );
  return {
    voucher_id: voucher.voucher_id,
    voucher_name: voucher.voucher_name,
    min_tx_value: voucher.min_tx_value,
    expired_date: voucher.expired_date,
    available_store: stores.length > 0 ? stores : ['All stores'],
    available_item: items.length > 0 ? items : ['All items'],
    toc: voucher.toc ?? '',
  };
}

/** The user's vouchers, one voucher's terms, and claiming a voucher by its code. */
export function voucherRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/myVoucher', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const held = ctx.state.vouchers.filter((voucher) =>
      holds(ctx.state, user.user_id, voucher.voucher_id),
    );
    ok(res, held.map(listRow));
  });

  // Only a voucher the user holds: one handed out by code stays unseen until it is claimed.
  router.get('/voucherDetail', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const id = readId(req.query.voucher_id);
    const voucher =
      id === null ? undefined : ctx.state.vouchers.find((entry) => entry.voucher_id === id);
    if (!voucher || !holds(ctx.state, user.user_id, voucher.voucher_id)) {
      refuse(404, 'Voucher not found');
    }
    ok(res, detailRow(ctx.state, voucher));
  });

  router.post('/claimVoucher', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const body: Record<string, unknown> = req.body ?? {};
    if (typeof body.voucher_code !== 'string' || body.voucher_code.trim() === '') {
      refuse(422, CLAIM_MESSAGES.missing);
    }
    const now = ctx.now();
    const state = ctx.state;
    state.voucherClaimMisses = state.voucherClaimMisses.filter((miss) => miss.at > now - HOUR_MS);
    const misses = state.voucherClaimMisses.filter((miss) => miss.user_id === user.user_id);
    if (misses.length >= MAX_CLAIM_MISSES_PER_HOUR) {
      refuse(429, CLAIM_MESSAGES.tooMany);
    }
    const code = normalVoucherCode(body.voucher_code);
    const voucher =
      code.length > MAX_CODE_LENGTH
        ? undefined
        : state.vouchers.find((entry) => entry.voucher_code === code);
    if (!voucher) {
      state.voucherClaimMisses.push({ user_id: user.user_id, at: now });
      refuse(404, CLAIM_MESSAGES.unknown);
    }
    if (holds(state, user.user_id, voucher.voucher_id)) {
      refuse(409, CLAIM_MESSAGES.held);
    }
    if (voucherExpired(voucher, now)) {
      refuse(410, CLAIM_MESSAGES.expired);
    }
    if (voucher.remaining_voucher <= 0) {
      refuse(410, CLAIM_MESSAGES.usedUp);
    }
    state.userVouchers.push({ user_id: user.user_id, voucher_id: voucher.voucher_id });
    ok(res, listRow(voucher), CLAIM_MESSAGES.claimed);
  });

  return router;
}
