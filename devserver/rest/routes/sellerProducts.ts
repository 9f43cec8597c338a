/*
 * Serves the seller's product routes: each handler takes the caller's store from the signed-in
 * user, checks the request against that store, and reads or changes `ctx.state`. The form routes
 * run in a fixed order: store, form, target record and type, fields, photo, and only then the
 * change to the product, so a refused field leaves the product list as it was. Products live in
 * one shared list, while sessions hold placements that point to them by `product_id`. An edit
 * therefore has to be followed by a refresh of the placements.
 */
import { Router, type Request } from 'express';

import type { DevContext } from '../../context';
import { productRecord } from '../../state/catalog';
import type { DevProduct } from '../../state/catalogTypes';
import { PRODUCT_TYPE, SESSION_TYPE } from '../../state/codes';
import { jakartaIso } from '../../state/jakartaTime';
import {
  isVerified,
  newestFirst,
  ownPlacement,
  ownProduct,
  ownSession,
  placement,
  refreshPlacements,
  isInLiveSession,
  sessionIsChangeable,
  storeOfUser,
} from '../../state/sellerProducts';
import type { DevStore } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { logRefusals, refuse } from '../refusal';
import { readMultipart } from '../multipartParts';
import { optionalId, ProductParts, wholeNumber } from '../productFormParts';
import { picturesAfter, readProductPhoto } from '../productPhotos';
import { DEFAULT_TEXT_LIMIT } from '../textFields';

import { readId } from './readId';
import { uploadLimits } from './uploads';

/** Rows of one page of the seller's lists. */
export const SELLER_PAGE_SIZE = 10;
/** A photo is compressed before it is sent; a copied product's picture is the server's own. */
const MAX_PRODUCT_PHOTO_BYTES = 10_000_000;
/** The reservoir's tabs: products that were in live sessions, and store products. */
const RESERVOIR_TYPES: Record<number, readonly number[]> = {
  1: [PRODUCT_TYPE.AUCTION, PRODUCT_TYPE.SALE],
  3: [PRODUCT_TYPE.NON_SESSION],
};

/**
 * What a form may set on a product of either kind. An edit assigns only these, the sale or auction
 * fields, and the images, so the id, store, type and creation date survive it.
 */
type CommonFields = Pick<
  DevProduct,
  | 'product_name'
  | 'product_description'
  | 'category_id'
  | 'sub_category_id'
  | 'item_condition_id'
  | 'weight'
  | 'length'
  | 'width'
  | 'height'
>;
/**
 * Sale and auction fields are two halves of one record. A new product carries both, with the half
 * that does not apply set to null.
 */
type SaleFields = Pick<DevProduct, 'normal_price' | 'discount_price' | 'available_qty'>;
type AuctionFields = Pick<
  DevProduct,
  'bid_starting_price' | 'bid_increment' | 'buyout_price' | 'min_time' | 'extension_time'
>;

/**
 * Spread into a new auction product so that every sale key is present. The object is shared, so
 * spread it and never change it in place.
 */
export const NO_SALE_FIELDS: SaleFields = {
  normal_price: null,
  discount_price: null,
  available_qty: null,
};
/**
 * The counterpart for sale and store products, which have no bids or bidding times.
 */
export const NO_AUCTION_FIELDS: AuctionFields = {
  bid_starting_price: null,
  bid_increment: null,
  buyout_price: null,
  min_time: null,
  extension_time: null,
};

/** The caller's store; writes also need the store to be verified. */
export function callerStore(ctx: DevContext, req: Request, forWriting: boolean): DevStore {
  const store = storeOfUser(ctx.state, currentUser(req).user_id);
  // The code after a `refuse` counts on it not returning: `store` is used from here on as a value
  // that exists.
  if (!store) refuse(403, 'Only a seller with a store can do this');
  if (forWriting && !isVerified(store)) {
    refuse(403, 'Your store is not verified yet');
  }
  return store;
}

/**
 * The lists answer for the caller's own store only. The app sends its `store_id` (the text
 * "null" before the profile has loaded it); another store's id is refused, never answered.
 */
function checkStoreQuery(value: unknown, store: DevStore): void {
  // A store id that is missing, empty or still "null" passes, because the lists filter by the
  // caller's store anyway. This test must come before the comparison, which would refuse those
  // values.
  if (value === undefined || value === '' || value === 'null') return;
  if (readId(value) !== store.store_id) {
    refuse(403, "You can only see your own store's products");
  }
}

function readPage(value: unknown): number {
  // Pages count from 1, and a request without a page gets the first one.
  if (value === undefined || value === '') return 1;
  const page = readId(value);
  if (page === null) refuse(422, 'page must be a whole number from 1');
  return page;
}

/**
 * Page 2 is `slice(10, 20)`, the eleventh to twentieth row. A page past the end gives an empty
 * list, not an error.
 */
const pageOf = <T>(rows: T[], page: number) =>
  rows.slice((page - 1) * SELLER_PAGE_SIZE, page * SELLER_PAGE_SIZE);

async function readForm(ctx: DevContext, req: Request): Promise<ProductParts> {
  // The content type is checked before the body is read. A request with no body at all is refused
  // here too.
  if (!req.is('multipart/form-data')) {
    refuse(415, 'The product is sent as a multipart form');
  }
  const parts = new ProductParts(
    await readMultipart(req, uploadLimits(ctx, MAX_PRODUCT_PHOTO_BYTES)),
  );
  // Lengths are checked once for the whole form, before a route reads any of its fields.
  parts.checkLengths();
  return parts;
}

/**
 * Checks the fields in the order written, so when several are wrong the first one decides the
 * message the seller sees.
 */
export function readCommon(ctx: DevContext, parts: ProductParts): CommonFields {
  const name = (parts.text('product_name') ?? '').trim();
  // The name is trimmed first, so one made only of spaces counts as missing.
  if (name === '') refuse(422, 'Product Name is required');
  const categoryId = wholeNumber(parts.text('category_id'), { label: 'Category', min: 1 });
  if (!ctx.state.categories.some((c) => c.category_id === categoryId)) {
    refuse(422, 'Category not found');
  }
  const subCategoryId = optionalId(parts.text('sub_category_id'), 'Sub Category');
  // The sub-category is optional, and null skips this check. Otherwise both ids must match the
  // same row: a sub-category that exists under another category is refused.
  if (
    subCategoryId !== null &&
    !ctx.state.subCategories.some(
      (s) => s.sub_category_id === subCategoryId && s.category_id === categoryId,
    )
  ) {
    refuse(422, 'The sub-category does not belong to the category');
  }
  // The cast of `item_condition_id` to `1 | 2` rests on the `min` and `max` passed beside it.
  // Change the range and the type together.
  return {
    product_name: name,
    product_description: parts.text('product_description') ?? '',
    category_id: categoryId,
    sub_category_id: subCategoryId,
    item_condition_id: wholeNumber(parts.text('item_condition_id'), {
      label: 'Item Condition',
      min: 1,
      max: 2,
      empty: 1,
    }) as 1 | 2,
    weight: wholeNumber(parts.text('weight'), { label: 'Weight', empty: 0 }),
    length: wholeNumber(parts.text('length'), { label: 'Length', min: 1 }),
    width: wholeNumber(parts.text('width'), { label: 'Width', min: 1 }),
    height: wholeNumber(parts.text('height'), { label: 'Height', min: 1 }),
  };
}

/** Prices and stock are whole numbers from the form; the discount is charged only below the price. */
export function readSale(ctx: DevContext, parts: ProductParts): SaleFields {
  const max = ctx.options.limits.maxBid;
  const normal = wholeNumber(parts.text('normal_price'), { label: 'Normal Price', min: 1, max });
  const discount = wholeNumber(parts.text('discount_price'), {
    label: 'Discount Price',
    empty: 0,
    max,
  });
  // A discount of 0 means there is none, so it skips the comparison. With a normal price of 50000,
  // a discount of 49999 passes and 50000 is refused, since equal prices count as too large.
  if (discount > 0 && discount >= normal) {
    refuse(422, 'Discount cannot be larger than normal price');
  }
  return {
    normal_price: normal,
    discount_price: discount,
    available_qty: wholeNumber(parts.text('available_qty'), { label: 'Qty' }),
  };
}

/** The bid grid needs a step above 0; the auction runs at least a minute. */
export function readAuction(ctx: DevContext, parts: ProductParts): AuctionFields {
  // The bid limit bounds the three money amounts; the two times are read without it.
  const max = ctx.options.limits.maxBid;
  return {
    bid_starting_price: wholeNumber(parts.text('bid_starting_price'), {
      label: 'Starting Bid',
      empty: 0,
      max,
    }),
    bid_increment: wholeNumber(parts.text('bid_increment'), { label: 'Increment', min: 1, max }),
    buyout_price: wholeNumber(parts.text('buyout_price'), {
      label: 'Buyout Price',
      empty: 0,
      max,
    }),
    min_time: wholeNumber(parts.text('min_time'), { label: 'Bidding Time', min: 1 }),
    extension_time: wholeNumber(parts.text('extension_time'), { label: 'Extension', empty: 0 }),
  };
}

/** The type a form names must be the one expected; a product never changes its type. */
function checkType(parts: ProductParts, expected: number, what: string): void {
  const sent = parts.text('product_type_id');
  // A form may leave the type out, because the route or the stored product already fixes it. Only
  // a type that contradicts it is refused.
  if (sent === undefined || sent.trim() === '') return;
  if (readId(sent) !== expected) {
    refuse(422, `product_type_id must be ${expected} for ${what}`);
  }
}

/**
 * Builds the record but does not store it: the caller pushes it to `ctx.state.products`. It takes
 * a new id on each call, so call it after all the checks have passed.
 */
export function newProduct(
  ctx: DevContext,
  store: DevStore,
  type: DevProduct['product_type_id'],
  fields: CommonFields & SaleFields & AuctionFields,
  images: string[],
): DevProduct {
  return {
    product_id: ctx.nextId('product'),
    product_type_id: type,
    store_id: store.store_id,
    ...fields,
    images,
    created_date: jakartaIso(ctx.now()),
    is_deleted: false,
  };
}

/**
 * The seller's products: adding and editing store and sale products, deleting store products,
 * the product list, the reservoir of past products, and the products of scheduled sessions.
 * Every route works on the store of the `bearer` token's user; ids of other stores' products,
 * placements or sessions answer "not found", and a `store_id` in a form is never believed.
 */
export function sellerProductRoutes(ctx: DevContext): Router {
  const router = Router();

  // Only writes a log line and never refuses, since the store is already fixed by the token. The
  // sent value is cut to 20 characters so that a long field cannot flood the log.
  const noteForeignStore = (req: Request, parts: ProductParts, store: DevStore) => {
    const sent = parts.text('store_id');
    if (sent !== undefined && sent !== 'null' && readId(sent) !== store.store_id) {
      ctx.options.log(
        `${req.path}: store_id ${sent.slice(0, 20)} ignored, the token's store is used`,
      );
    }
  };

  router.post('/add_product', requireUser(ctx), logRefusals, async (req, res) => {
    // The store is checked before the form is read, so a seller who may not write is refused
    // without the upload being parsed.
    const store = callerStore(ctx, req, true);
    const parts = await readForm(ctx, req);
    noteForeignStore(req, parts, store);
    checkType(parts, PRODUCT_TYPE.NON_SESSION, 'a store product');
    const fields = { ...readCommon(ctx, parts), ...readSale(ctx, parts), ...NO_AUCTION_FIELDS };
    // The photo comes after the text fields, so a bad field is refused before any picture is
    // handled.
    const photo = readProductPhoto(ctx, req, parts, store);
    const product = newProduct(
      ctx,
      store,
      PRODUCT_TYPE.NON_SESSION,
      fields,
      picturesAfter(photo, []),
    );
    ctx.state.products.push(product);
    ok(res, productRecord(ctx.state, product), 'Product added');
  });

  router.post('/update_product', requireUser(ctx), logRefusals, async (req, res) => {
    const store = callerStore(ctx, req, true);
    const parts = await readForm(ctx, req);
    noteForeignStore(req, parts, store);
    const product = ownProduct(ctx.state, store, readId(parts.text('product_id')));
    if (!product) refuse(404, 'Product not found');
    // Past this point only sale and store products remain, and both use the sale fields read
    // below.
    if (product.product_type_id === PRODUCT_TYPE.AUCTION) {
      refuse(422, 'Auction products are changed through their session');
    }
    checkType(parts, product.product_type_id, 'this product');
    // The auction fields are left out here, so the assignment below does not touch them.
    const fields = { ...readCommon(ctx, parts), ...readSale(ctx, parts) };
    // Viewers of a live room buy at the price they were shown; it holds until the show ends.
    const repriced =
      (fields.normal_price ?? 0) !== (product.normal_price ?? 0) ||
      (fields.discount_price ?? 0) !== (product.discount_price ?? 0);
    // Null and 0 count as the same price: a stored discount of null and a sent 0 are no change,
    // while 5000 to 0 is one. Edits that keep both prices, such as a new name or stock, are
    // allowed during a live session.
    if (repriced && isInLiveSession(ctx.state, product.product_id)) {
      refuse(409, 'The price cannot change while the product is in a live session');
    }
    const photo = readProductPhoto(ctx, req, parts, store, product.images);
    // The product is changed in place, so the shared list needs no update. `picturesAfter` is
    // evaluated before the assignment and still sees the old images.
    Object.assign(product, fields, { images: picturesAfter(photo, product.images) });
    // Must follow the assignment, because the placements are refreshed from the product's new
    // values.
    refreshPlacements(ctx.state, product);
    ok(res, productRecord(ctx.state, product), 'Product updated');
  });

  router.put('/inactive_product', requireUser(ctx), logRefusals, (req, res) => {
    const store = callerStore(ctx, req, false);
    const product = ownProduct(ctx.state, store, readId(req.query.product_id));
    if (!product) refuse(404, 'Product not found');
    if (product.product_type_id !== PRODUCT_TYPE.NON_SESSION) {
      refuse(422, "A session's products are removed from the session");
    }
    // The record stays in the list and is only marked; the product list and the reservoir filter
    // it out by this flag.
    product.is_deleted = true;
    ok(res, null, 'Product deleted');
  });

  // The three lists stand at the reply's top level, each one page of the same number.
  router.get('/non_session_products', requireUser(ctx), logRefusals, (req, res) => {
    const store = callerStore(ctx, req, false);
    checkStoreQuery(req.query.store_id, store);
    const page = readPage(req.query.page);
    // A repeated `search` parameter arrives as an array and is treated as no search.
    const search = typeof req.query.search === 'string' ? req.query.search.trim() : '';
    if (search.length > DEFAULT_TEXT_LIMIT) {
      refuse(422, `search must have at most ${DEFAULT_TEXT_LIMIT} characters`);
    }
    const wanted = search.toLowerCase();
    // An empty search matches every name. `filter` makes a new array, so the in-place `sort` does
    // not reorder the shared product list.
    const listed = ctx.state.products
      .filter(
        (p) =>
          p.store_id === store.store_id &&
          !p.is_deleted &&
          p.product_name.toLowerCase().includes(wanted),
      )
      .sort(newestFirst);
    // Each type is paged on its own. With 12 auction and 3 sale products, page 2 holds 2 auction
    // products and no sale products.
    const ofType = (type: number) =>
      pageOf(
        listed.filter((p) => p.product_type_id === type),
        page,
      ).map((p) => productRecord(ctx.state, p));
    ok(res, null, undefined, {
      auction_product: ofType(PRODUCT_TYPE.AUCTION),
      sales_product: ofType(PRODUCT_TYPE.SALE),
      non_session_product: ofType(PRODUCT_TYPE.NON_SESSION),
    });
  });

  router.get('/product_session_reservoir', requireUser(ctx), logRefusals, (req, res) => {
    const store = callerStore(ctx, req, false);
    checkStoreQuery(req.query.store_id, store);
    const page = readPage(req.query.page);
    // A missing or unreadable type becomes 0, which is no tab, and is refused. So is 2, because
    // sale products are listed under tab 1.
    const types = RESERVOIR_TYPES[readId(req.query.product_type_id) ?? 0];
    if (!types) refuse(422, 'product_type_id must be 1 or 3');
    const rows = ctx.state.products
      .filter(
        (p) => p.store_id === store.store_id && !p.is_deleted && types.includes(p.product_type_id),
      )
      .sort(newestFirst);
    ok(
      res,
      pageOf(rows, page).map((p) => productRecord(ctx.state, p)),
    );
  });

  router.get('/product_session_detail', requireUser(ctx), logRefusals, (req, res) => {
    const store = callerStore(ctx, req, false);
    const found = ownPlacement(ctx.state, store, readId(req.query.rel_id));
    if (!found) refuse(404, 'Product not found');
    ok(res, { ...found.placed });
  });

  router.post('/update_session_product', requireUser(ctx), logRefusals, async (req, res) => {
    const store = callerStore(ctx, req, true);
    const parts = await readForm(ctx, req);
    noteForeignStore(req, parts, store);
    const found = ownPlacement(ctx.state, store, readId(parts.text('rel_id')));
    // The product is found through the placement, not through the form's `product_id`. A missing
    // placement and a missing product give the same answer.
    const product = found && ownProduct(ctx.state, store, found.placed.product_id);
    if (!found || !product) refuse(404, 'Product not found');
    if (!sessionIsChangeable(found.session)) {
      refuse(422, 'This session has started: its products can no longer change');
    }
    const sentProduct = parts.text('product_id');
    // The form may omit `product_id`, but one that is sent must agree with the product behind
    // `rel_id`.
    if (sentProduct !== undefined && readId(sentProduct) !== product.product_id) {
      refuse(422, 'product_id does not match the session product');
    }
    if (product.product_type_id !== PRODUCT_TYPE.AUCTION) {
      refuse(422, 'Only auction products are changed here');
    }
    checkType(parts, PRODUCT_TYPE.AUCTION, 'an auction product');
    const fields = { ...readCommon(ctx, parts), ...readAuction(ctx, parts) };
    const photo = readProductPhoto(ctx, req, parts, store, product.images);
    Object.assign(product, fields, { images: picturesAfter(photo, product.images) });
    refreshPlacements(ctx.state, product);
    // The placement is looked up again by `rel_id` after the refresh, so the reply shows the row
    // the session holds now.
    const updated = found.session.products.find((p) => p.rel_id === found.placed.rel_id);
    ok(res, { ...updated }, 'Product updated');
  });

  router.post('/add_more_product_live', requireUser(ctx), logRefusals, async (req, res) => {
    const store = callerStore(ctx, req, true);
    const parts = await readForm(ctx, req);
    noteForeignStore(req, parts, store);
    const session = ownSession(ctx.state, store, readId(parts.text('session_id')));
    if (!session) refuse(404, 'Live session not found');
    if (!sessionIsChangeable(session)) {
      refuse(422, 'This session has started: its products can no longer change');
    }
    // The session decides the product's type: any session that is not a sale session takes auction
    // products.
    const isSale = session.session_type_id === SESSION_TYPE.SALE;
    const type = isSale ? PRODUCT_TYPE.SALE : PRODUCT_TYPE.AUCTION;
    // Unlike `checkType`, this requires the type to be sent; a form without it is refused.
    if (readId(parts.text('product_type_id')) !== type) {
      refuse(
        422,
        isSale
          ? 'A sale session takes sale products (product_type_id 2)'
          : 'An auction session takes auction products (product_type_id 1)',
      );
    }
    const common = readCommon(ctx, parts);
    // Only the half that fits the session is read from the form, and the other is set to null.
    const fields = isSale
      ? { ...common, ...readSale(ctx, parts), ...NO_AUCTION_FIELDS }
      : { ...common, ...readAuction(ctx, parts), ...NO_SALE_FIELDS };
    const photo = readProductPhoto(ctx, req, parts, store);
    const product = newProduct(ctx, store, type, fields, picturesAfter(photo, []));
    ctx.state.products.push(product);
    // The placement gets its own id from a separate counter, and needs the finished product, whose
    // id it refers to. The product goes into the shared list and the placement into the session,
    // so later edits can find both.
    const placed = placement(ctx.state, session, product, ctx.nextId('session_product'));
    session.products.push(placed);
    ok(res, { ...placed }, 'Product added to the session');
  });

  return router;
}
