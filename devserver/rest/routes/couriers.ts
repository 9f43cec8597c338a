import { Router, type Request } from 'express';

import type { DevContext } from '../../context';
import { findStore } from '../../state/catalog';
import { courierRecord } from '../../state/couriers';
import { serviceLabel } from '../../state/payments';
import type { DevStore } from '../../state/types';
import type { DevCourier } from '../../state/checkoutTypes';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** Rate-service entries one marshalling request may carry. */
const MAX_PRICING_ENTRIES = 200;

/** The couriers a store ships with, in the order they were switched on. */
export function storeCouriers(ctx: DevContext, storeId: number): DevCourier[] {
  return ctx.state.storeCouriers
    .filter((entry) => entry.store_id === storeId)
    .map((entry) => ctx.state.couriers.find((courier) => courier.courier_id === entry.courier_id))
    .filter((courier): courier is DevCourier => courier !== undefined);
}

/**
 * One `CourierRate` for each priced service of a known courier; entries that name no courier or
 * service the back end knows, or carry no usable price, are left out.
 */
export function courierRates(ctx: DevContext, pricing: unknown[]) {
  return pricing.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const fields = entry as Record<string, unknown>;
    const courier = ctx.state.couriers.find((c) => c.courier_code === fields.courier_code);
    const service = courier?.services.find((s) => s.code === fields.courier_service_code);
    const price = fields.price;
    if (!courier || !service || typeof price !== 'number' || !Number.isSafeInteger(price))
      return [];
    if (price < 0) return [];
    const record = courierRecord(courier, ctx.options.assetBase ?? '');
    return [
      {
        id: `${courier.courier_code}:${service.code}`,
        logo: record.courier_logo,
        courier_name: courier.courier_name,
        courier_service: service.name,
        service_name: serviceLabel(service),
        cost: price,
        estimation_day: typeof fields.duration === 'string' ? fields.duration : '',
        courier_id: courier.courier_id,
        courier_type: service.service_type,
      },
    ];
  });
}

/** The couriers on offer, each store's choice of them, and the rate list the checkout shows. */
export function courierRoutes(ctx: DevContext): Router {
  const router = Router();
  const record = (courier: DevCourier) => courierRecord(courier, ctx.options.assetBase ?? '');

  /** The store the request names, when the token's user owns it; else refused. */
  function ownStore(req: Request, storeIdValue: unknown): DevStore {
    const user = currentUser(req);
    const storeId = readId(storeIdValue);
    const store = storeId === null ? undefined : findStore(ctx.state, storeId);
    if (!store) refuse(404, 'Store not found');
    if (store.user_id !== user.user_id) {
      refuse(403, "Only the store's owner can change its couriers", {
        log: `refused ${req.method} ${req.path}: store ${store.store_id} is not theirs`,
      });
    }
    return store;
  }

  router.get('/courier_list_new', (_req, res) => {
    ok(res, ctx.state.couriers.map(record));
  });

  router.get('/store_courier_selection', requireUser(ctx), (req, res) => {
    const store = ownStore(req, req.query.store_id);
    ok(res, storeCouriers(ctx, store.store_id).map(record));
  });

  // Any signed-in buyer may see which couriers a store ships with: the checkout asks for rates.
  router.get('/seller_courier', requireUser(ctx), (req, res) => {
    const storeId = readId(req.query.store_id);
    const store = storeId === null ? undefined : findStore(ctx.state, storeId);
    if (!store) {
      refuse(404, 'Store not found');
    }
    ok(res, storeCouriers(ctx, store.store_id).map(record));
  });

  router.post('/seller_courier', requireUser(ctx), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const store = ownStore(req, body.store_id);
    const courierId = readId(body.courier_id);
    const courier = ctx.state.couriers.find((candidate) => candidate.courier_id === courierId);
    if (!courier) {
      refuse(404, 'Courier not found');
    }
    const on = ctx.state.storeCouriers.some(
      (entry) => entry.store_id === store.store_id && entry.courier_id === courier.courier_id,
    );
    // Switching on twice leaves one entry: a repeated tap is harmless.
    if (!on)
      ctx.state.storeCouriers.push({ store_id: store.store_id, courier_id: courier.courier_id });
    ok(res, null, `${courier.courier_name} switched on`);
  });

  router.delete('/seller_courier', requireUser(ctx), (req, res) => {
    const store = ownStore(req, req.query.store_id);
    const courierId = readId(req.query.courier_id);
    if (courierId === null) {
      refuse(422, 'courier_id is required');
    }
    ctx.state.storeCouriers = ctx.state.storeCouriers.filter(
      (entry) => !(entry.store_id === store.store_id && entry.courier_id === courierId),
    );
    ok(res, null, 'Courier switched off');
  });

  router.post('/courier_marshalling', (req, res) => {
    const text = ((req.body ?? {}) as Record<string, unknown>).data;
    let pricing: unknown;
    try {
      pricing = typeof text === 'string' ? JSON.parse(text) : text;
    } catch {
      refuse(422, 'data must be the JSON text of the rate list');
    }
    if (!Array.isArray(pricing) || pricing.length > MAX_PRICING_ENTRIES) {
      refuse(422, `data must list at most ${MAX_PRICING_ENTRIES} rates`);
    }
    ok(res, courierRates(ctx, pricing));
  });

  return router;
}
