import express, { Router } from 'express';

import type { DevContext } from '../context';
import { quoteRates, RATE_ERRORS, RateRefusal, readRateRequest } from '../state/shipping';

/** Where the stand-in rate service answers, as the app's rate client addresses it. */
export const RATE_SERVICE_PATH = '/biteship/v1';
const AUTH_FAILED = 40101001;

/**
 * The stand-in shipping-rate service: "rates/couriers" with the account token in `authorization`,
 * answering in the service's own envelope (`success`, `pricing`, or `error` with a `code`).
 */
export function rateServiceRoutes(ctx: DevContext): Router {
  const router = Router();
  router.use(express.json({ limit: '256kb' }));
  router.post('/rates/couriers', (req, res) => {
    if (req.header('authorization') !== ctx.options.biteshipKey) {
      ctx.options.log('refused POST rates/couriers: wrong or missing authorization');
      res.status(401).json({ success: false, error: 'Authorization failed', code: AUTH_FAILED });
      return;
    }
    try {
      const request = readRateRequest(req.body);
      const pricing = quoteRates(ctx.state.couriers, request);
      res.json({
        success: true,
        object: 'courier_pricing',
        message: 'Success to retrieve courier pricing',
        code: 20001003,
        origin: { postal_code: request.origin_postal_code },
        destination: { postal_code: request.destination_postal_code },
        pricing,
      });
    } catch (error) {
      if (!(error instanceof RateRefusal)) throw error;
      res.status(400).json({ success: false, error: error.message, code: error.code });
    }
  });
  // A body that is not JSON is the service's refusal too, never an HTML page.
  router.use(
    (error: Error, _req: express.Request, res: express.Response, next: express.NextFunction) => {
      if (!(error instanceof SyntaxError)) {
        next(error);
        return;
      }
      res
        .status(400)
        .json({ success: false, error: 'The body must be JSON', code: RATE_ERRORS.invalidBody });
    },
  );
  return router;
}
