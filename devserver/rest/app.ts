import path from 'node:path';

import express, { type NextFunction, type Request, type Response } from 'express';

import type { DevContext } from '../context';
import { cancelOverdueOrders } from '../state/payments';

import { requireApiKey, resolveUser } from './auth';
import { rateServiceRoutes, RATE_SERVICE_PATH } from './biteship';
import { catalogImageRoutes } from './catalogImages';
import { discoveryImageRoutes } from './discoveryImages';
import { courierLogoRoutes } from './courierLogos';
import { fail } from './envelope';
import { invoicePageRoutes } from './invoicePage';
import { passwordResetPageRoutes } from './passwordResetPage';
import { Refusal, refusalLogLine, refuse } from './refusal';
import { addressRoutes } from './routes/addresses';
import { accountRoutes } from './routes/account';
import { accountAccessRoutes } from './routes/accountAccess';
import { cartRoutes } from './routes/cart';
import { cartEditRoutes } from './routes/cartEdits';
import { catalogueReadRoutes } from './routes/catalogueReads';
import { discoveryRoutes } from './routes/discovery';
import { courierRoutes } from './routes/couriers';
import { listingRoutes } from './routes/listings';
import { liveMediaRoutes } from './routes/liveMedia';
import { liveSessionRoutes } from './routes/liveSessions';
import { notificationRoutes } from './routes/notifications';
import { sellerProductRoutes } from './routes/sellerProducts';
import { sessionReportRoutes } from './routes/sessionReport';
import { sessionScheduleRoutes } from './routes/sessionSchedule';
import { orderRoutes } from './routes/orders';
import { orderListRoutes } from './routes/orderList';
import { voucherRoutes } from './routes/vouchers';
import { paymentRoutes } from './routes/payments';
import { regionRoutes } from './routes/regions';
import { profileRoutes } from './routes/profile';
import { referralBannerRoutes } from './referralBanners';
import { productPageRoutes } from './routes/productPages';
import { startupRoutes } from './routes/startup';
import { storeRoutes } from './routes/stores';
import { sessionInsightRoutes } from './routes/sessionInsight';
import { storeDashboardRoutes } from './routes/storeDashboard';
import { storeOrderRoutes } from './routes/storeOrders';
import { storeRatingRoutes } from './routes/storeRating';
import { storeRegistrationRoutes } from './routes/storeRegistration';
import { testingRoutes } from './routes/testing';
import { uploadRoutes } from './routes/uploads';
import { watchlistRoutes } from './routes/watchlist';
import { wishlistRoutes } from './routes/wishlist';
import { signInStandInRoutes } from './signInStandIn';
import { storePageRoutes } from './storePages';

const ALLOWED_HEADERS = 'Accept, Content-Type, apiKey, bearer, authorization';

/** Every route module of the back end, mounted under /api/. Later subsystems add theirs here. */
const API_ROUTES = [
  startupRoutes,
  accountRoutes,
  accountAccessRoutes,
  cartRoutes,
  notificationRoutes,
  watchlistRoutes,
  discoveryRoutes,
  wishlistRoutes,
  sessionReportRoutes,
  cartEditRoutes,
  orderRoutes,
  storeRatingRoutes,
  addressRoutes,
  regionRoutes,
  courierRoutes,
  paymentRoutes,
  liveMediaRoutes,
  liveSessionRoutes,
  sellerProductRoutes,
  sessionScheduleRoutes,
  catalogueReadRoutes,
  orderListRoutes,
  voucherRoutes,
  profileRoutes,
  productPageRoutes,
  storeRoutes,
  storeRegistrationRoutes,
  storeOrderRoutes,
  storeDashboardRoutes,
  sessionInsightRoutes,
  listingRoutes,
];

/** What the routers keep of each route: enough to ask which methods a path has. */
interface StackLayer {
  match(path: string): false | { path: string };
  route?: { methods: Record<string, boolean> };
  handle?: { stack?: StackLayer[] };
}

/** The methods the routes in `stack` answer for `path`, from the routers' own tables. */
function methodsFor(stack: StackLayer[], path: string): string[] {
  const methods = new Set<string>();
  for (const layer of stack) {
    const matched = layer.match(path);
    if (!matched) continue;
    if (layer.route) {
      for (const method of Object.keys(layer.route.methods)) {
        if (method !== '_all') methods.add(method.toUpperCase());
      }
    } else if (layer.handle?.stack) {
      for (const method of methodsFor(layer.handle.stack, path.slice(matched.path.length) || '/')) {
        methods.add(method);
      }
    }
  }
  if (methods.has('GET')) methods.add('HEAD');
  return [...methods].sort();
}

export function createRestApp(ctx: DevContext) {
  const app = express();
  app.disable('x-powered-by');

  // The web build is served from another port, so the browser asks before each call.
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.sendStatus(204);
      return;
    }
    next();
  });

  // Overdue orders are settled before anything reads or pays them.
  app.use((_req, _res, next) => {
    cancelOverdueOrders(ctx.state, ctx.now(), ctx.paymentWindowMs());
    next();
  });

  app.use('/assets', express.static(path.join(__dirname, '..', 'public', 'assets')));
  app.use(catalogImageRoutes(ctx));
  app.use(discoveryImageRoutes(ctx));
  app.use(referralBannerRoutes());
  app.use(storePageRoutes());
  // It signs identity tokens for whoever asks: a developer's tool, never a deployment's.
  if (!ctx.options.deployment) app.use(signInStandInRoutes(ctx));
  app.use(uploadRoutes(ctx));
  app.use(courierLogoRoutes(ctx));
  // The outside services' stand-ins: the shipping-rate service and the gateway's invoice page.
  app.use(RATE_SERVICE_PATH, rateServiceRoutes(ctx));
  app.use(invoicePageRoutes(ctx));
  app.use(passwordResetPageRoutes(ctx));

  const api = express.Router();
  api.use((req, _res, next) => {
    ctx.recordRequest({ method: req.method, path: req.path, bearer: req.header('bearer') });
    next();
  });
  api.use(express.json({ limit: '1mb' }));
  api.use(requireApiKey(ctx));
  // Test mode or not, nobody without the key reaches them.
  if (ctx.options.testMode) api.use('/__test', testingRoutes(ctx));
  api.use(resolveUser(ctx));
  for (const routes of API_ROUTES) api.use(routes(ctx));
  api.use((req) => {
    const allowed = methodsFor(api.stack as unknown as StackLayer[], req.path);
    if (allowed.length > 0) {
      refuse(405, `${req.method} is not allowed for ${req.path}`, {
        headers: { Allow: allowed.join(', ') },
      });
    }
    refuse(404, `No route ${req.method} ${req.path}`);
  });
  app.use('/api', api);

  // A refusal, a malformed JSON body or a route's own fault answers in the envelope, never as
  // HTML.
  app.use(
    (error: Error & { status?: number }, _req: Request, res: Response, _next: NextFunction) => {
      if (error instanceof Refusal) {
        const line = refusalLogLine(error, res);
        if (line !== undefined) ctx.options.log(line);
        if (error.extra.headers) res.set(error.extra.headers);
        fail(res, error.status, error.message, error.extra.data);
        return;
      }
      const status = error.status && error.status >= 400 && error.status < 500 ? error.status : 500;
      if (status === 500) ctx.options.log(`error: ${error.stack ?? error.message}`);
      fail(res, status, status === 500 ? 'Internal server error' : error.message);
    },
  );

  return app;
}
