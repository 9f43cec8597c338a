import { Router, type Request } from 'express';

import type { DevContext } from '../../context';
import { roomOf } from '../../realtime/roomRules';
import { toLiveSession } from '../../realtime/roomRecords';
import { productRecord } from '../../state/catalog';
import type { DevProduct } from '../../state/catalogTypes';
import {
  LIVE_STATUS,
  LIVE_STATUS_LABEL,
  PRODUCT_TYPE,
  SESSION_TYPE,
  SESSION_TYPE_LABEL,
  type LiveStatus,
  type SessionType,
} from '../../state/codes';
import type { DevLiveSession } from '../../state/liveSessionTypes';
import { ownPlacement, ownProduct, ownSession, placement } from '../../state/sellerProducts';
import type { DevStore } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { logRefusals, refuse } from '../refusal';
import { imageTypeOf } from '../imageTypes';
import { videoTypeOf } from '../videoTypes';
import { readMultipart, type ReceivedPart } from '../multipartParts';
import { ProductParts, wholeNumber } from '../productFormParts';
import { tooLong } from '../textFields';

import { readId } from './readId';
import {
  callerStore as ownStore,
  NO_AUCTION_FIELDS,
  NO_SALE_FIELDS,
  newProduct,
  readAuction,
  readCommon,
  readSale,
} from './sellerProducts';
import { keepUpload, uploadLimits } from './uploads';

const JAKARTA_OFFSET_MS = 7 * 3_600_000;
const YEAR_MS = 366 * 86_400_000;
/** The teaser is sent as picked (videos are not compressed); the app refuses above 10 MB. */
const MAX_MEDIA_BYTES = 20_000_000;
export const SESSION_TITLE_MAX = 100;
const SESSION_DESCRIPTION_MAX = 2000;
const MAX_SESSION_PRODUCTS = 50;

export const NOT_A_THUMBNAIL = 'The thumbnail must be a JPEG, PNG or WebP picture';
export const NOT_A_VIDEO = 'The video teaser must be an MP4, MOV or WebM video';
export const START_PASSED = 'Session Date must be greater than current time';
export const START_TOO_LATE = 'A session can be scheduled at most a year ahead';

/**
 * A session as its detail, list, edit and insight screens read it: the record with its labels,
 * the viewers in its room now and its whole audience.
 */
export function sessionRecord(ctx: DevContext, session: DevLiveSession) {
  const viewers = ctx
    .roomMembers(session.session_id)
    .filter((id) => id !== session.scheduling_user_id).length;
  return {
    ...toLiveSession(session, viewers),
    session_type:
      SESSION_TYPE_LABEL[session.session_type_id as SessionType] ??
      SESSION_TYPE_LABEL[SESSION_TYPE.AUCTION],
    session_status: LIVE_STATUS_LABEL[session.session_status_id as LiveStatus] ?? '',
    total_view:
      ctx.state.sessionStats.find((stats) => stats.session_id === session.session_id)?.total_view ??
      0,
  };
}

const START_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The start the app sends, "YYYY-MM-DD HH:mm:ss" in Jakarta time, as an instant; null for a
 * text that is not one, or names no real day (the 31st of February).
 */
export function jakartaStart(text: string | undefined): number | null {
  const match = START_TEXT.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as number[];
  const utc = Date.UTC(year!, month! - 1, day!, hour!, minute!, second!);
  const back = new Date(utc);
  if (
    back.getUTCMonth() !== month! - 1 ||
    back.getUTCDate() !== day! ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    return null;
  }
  return utc - JAKARTA_OFFSET_MS;
}

/** Texts of a form by name (the first of a name wins) and its file parts by name. */
class SessionParts {
  private readonly texts = new Map<string, ReceivedPart>();
  private readonly files = new Map<string, ReceivedPart>();

  constructor(readonly parts: ReceivedPart[]) {
    for (const part of parts) {
      const into = part.kind === 'text' ? this.texts : this.files;
      if (!into.has(part.field)) into.set(part.field, part);
    }
  }

  text(field: string): string | undefined {
    return this.texts.get(field)?.value;
  }

  file(field: string): ReceivedPart | undefined {
    return this.files.get(field);
  }
}

interface SessionTexts {
  session_title: string;
  session_description: string;
  scheduled_start_date: string;
}

/** Title, description and start as the back end keeps them, every one checked. */
function readTexts(ctx: DevContext, form: SessionParts): SessionTexts {
  const title = form.text('session_title') ?? '';
  const description = form.text('session_description') ?? '';
  const long = tooLong({ session_title: title.trim(), session_description: description }, [
    { field: 'session_title', label: 'Title', max: SESSION_TITLE_MAX },
    { field: 'session_description', label: 'Description', max: SESSION_DESCRIPTION_MAX },
  ]);
  if (long) refuse(422, long);
  if (title.trim() === '') refuse(422, 'Title is required');
  const start = jakartaStart(form.text('scheduled_start_date'));
  if (start === null) {
    refuse(422, 'scheduled_start_date must be a Jakarta time as YYYY-MM-DD HH:mm:ss');
  }
  const now = ctx.now();
  if (start <= now) refuse(422, START_PASSED);
  if (start > now + YEAR_MS) refuse(422, START_TOO_LATE);
  return {
    session_title: title.trim(),
    session_description: description,
    scheduled_start_date: new Date(start + JAKARTA_OFFSET_MS)
      .toISOString()
      .replace(/\.\d{3}Z$/, '+07:00'),
  };
}

type MediaOutcome = { kind: 'keep' } | { kind: 'new'; url: string };

/**
 * A "photo" or "video" part: a file is stored when its first bytes say it is what it should
 * be; a text may only be the address the session has now (the edit form sends it back when
 * the medium was not replaced). No part keeps what the session has.
 */
function readMedia(
  ctx: DevContext,
  req: Request,
  part: ReceivedPart | undefined,
  kind: 'thumbnail' | 'teaser',
  current: string,
  store: DevStore,
): MediaOutcome {
  if (!part) return { kind: 'keep' };
  if (part.kind === 'text') {
    const address = part.value.trim();
    if (address === '' || address === current) return { kind: 'keep' };
    refuse(422, `The ${kind} must be a new file or the one the session has`);
  }
  const bytes = part.bytes ?? Buffer.alloc(0);
  const type = kind === 'thumbnail' ? imageTypeOf(bytes) : videoTypeOf(bytes);
  if (!type) refuse(422, kind === 'thumbnail' ? NOT_A_THUMBNAIL : NOT_A_VIDEO);
  const name = `session-${kind}-${store.store_id}-${ctx.nextId('upload')}.${type.extension}`;
  return { kind: 'new', url: keepUpload(ctx, name, { mimeType: type.mimeType, bytes }) };
}

/** An entry's fields as the text parts a product form would send. */
function entryParts(entry: Record<string, unknown>): ProductParts {
  const parts: ReceivedPart[] = [];
  for (const [field, value] of Object.entries(entry)) {
    if (value === null) parts.push({ field, kind: 'text', value: 'null' });
    else if (typeof value === 'string' || typeof value === 'number')
      parts.push({ field, kind: 'text', value: String(value) });
  }
  const product = new ProductParts(parts);
  product.checkLengths();
  return product;
}

/**
 * The products of a new session from the draft list the app sends. A copied past product of
 * the session's kind is placed as the store has it (its prices are the store's records, not
 * the entry's); any other entry becomes a new product of the session's kind, its fields checked
 * as a product form's are, with the photo sent for its position, or the copied product's.
 */
function readDraftProducts(
  ctx: DevContext,
  req: Request,
  form: SessionParts,
  store: DevStore,
  isSale: boolean,
): DevProduct[] {
  let list: unknown;
  try {
    list = JSON.parse(form.text('products') ?? '');
  } catch {
    refuse(422, 'products must be a JSON list');
  }
  if (!Array.isArray(list)) refuse(422, 'products must be a JSON list');
  if (list.length === 0) {
    refuse(422, 'You should have atleast 1 product in the Live Session');
  }
  if (list.length > MAX_SESSION_PRODUCTS) {
    refuse(422, `A session takes at most ${MAX_SESSION_PRODUCTS} products`);
  }
  const type = isSale ? PRODUCT_TYPE.SALE : PRODUCT_TYPE.AUCTION;
  return list.map((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      refuse(422, `products[${index}] must be a product`);
    }
    const fields = entry as Record<string, unknown>;
    const copied =
      fields.product_id === undefined || fields.product_id === null || fields.product_id === ''
        ? undefined
        : ownProduct(ctx.state, store, readId(fields.product_id));
    if (fields.product_id !== undefined && fields.product_id !== null && !copied) {
      refuse(404, `products[${index}]: product not found`);
    }
    if (copied && copied.product_type_id === type) return copied;
    const parts = entryParts(copied ? { ...productRecord(ctx.state, copied), ...fields } : fields);
    const common = readCommon(ctx, parts);
    const values = isSale
      ? { ...common, ...readSale(ctx, parts), ...NO_AUCTION_FIELDS }
      : { ...common, ...readAuction(ctx, parts), ...NO_SALE_FIELDS };
    let images = copied ? [...copied.images] : [];
    const photo = form.file(`productPhoto${index}`);
    if (photo) {
      const bytes = photo.bytes ?? Buffer.alloc(0);
      const picture = imageTypeOf(bytes);
      if (!picture) refuse(422, `products[${index}]: the photo must be a picture`);
      const name = `product-${store.store_id}-${ctx.nextId('upload')}.${picture.extension}`;
      images = [keepUpload(ctx, name, { mimeType: picture.mimeType, bytes })];
    }
    return newProduct(ctx, store, type, values, images);
  });
}

/**
 * The seller's live sessions: the detail anyone may read, the seller's own list, creating and
 * editing a session, deleting it and removing one of its products. Writes act on the store of
 * the `bearer` token's user only; a `user_id` or `store_id` in a form is never believed.
 */
export function sessionScheduleRoutes(ctx: DevContext): Router {
  const router = Router();

  const callerStore = (req: Request, forWriting: boolean) => ownStore(ctx, req, forWriting);

  const readForm = async (req: Request) => {
    if (!req.is('multipart/form-data')) {
      refuse(415, 'The session is sent as a multipart form');
    }
    return new SessionParts(await readMultipart(req, uploadLimits(ctx, MAX_MEDIA_BYTES)));
  };

  const noteForeignIds = (req: Request, form: SessionParts, store: DevStore) => {
    const user = form.text('user_id');
    if (user !== undefined && readId(user) !== currentUser(req).user_id) {
      ctx.options.log(
        `${req.path}: user_id ${user.slice(0, 20)} ignored, the token's user is used`,
      );
    }
    const sentStore = form.text('store_id');
    if (sentStore !== undefined && readId(sentStore) !== store.store_id) {
      ctx.options.log(`${req.path}: store_id ${sentStore.slice(0, 20)} ignored`);
    }
  };

  router.get('/live_session_detail', (req, res) => {
    const id = readId(req.query.session_id);
    const session = id === null ? undefined : ctx.state.sessions.find((s) => s.session_id === id);
    if (!session) {
      refuse(404, 'Live session not found');
    }
    ok(res, sessionRecord(ctx, session));
  });

  // Who is asking comes from the token; a `user_id` naming someone else is refused.
  router.get('/user_live_session', requireUser(ctx), logRefusals, (req, res) => {
    const user = currentUser(req);
    const asked = req.query.user_id;
    if (asked !== undefined && asked !== '' && readId(asked) !== user.user_id) {
      refuse(403, 'You can only see your own live sessions');
    }
    const rows = ctx.state.sessions
      .filter((s) => s.scheduling_user_id === user.user_id)
      .sort(
        (a, b) =>
          Date.parse(b.scheduled_start_date) - Date.parse(a.scheduled_start_date) ||
          b.session_id - a.session_id,
      );
    ok(
      res,
      rows.map((s) => sessionRecord(ctx, s)),
    );
  });

  router.post('/add_live_session', requireUser(ctx), logRefusals, async (req, res) => {
    const store = callerStore(req, true);
    const form = await readForm(req);
    noteForeignIds(req, form, store);
    const type = wholeNumber(form.text('session_type_id'), {
      label: 'Session Type',
      min: 1,
      max: 2,
    });
    const texts = readTexts(ctx, form);
    const products = readDraftProducts(ctx, req, form, store, type === SESSION_TYPE.SALE);
    const thumbnail = readMedia(ctx, req, form.file('photo'), 'thumbnail', '', store);
    const teaser = readMedia(ctx, req, form.file('video'), 'teaser', '', store);
    for (const product of products) {
      if (!ctx.state.products.includes(product)) ctx.state.products.push(product);
    }
    const session: DevLiveSession = {
      session_id: ctx.nextId('session'),
      session_type_id: type,
      session_status_id: LIVE_STATUS.SCHEDULED,
      ...texts,
      actual_start_date: null,
      thumbnail: thumbnail.kind === 'new' ? thumbnail.url : '',
      video_teaser: teaser.kind === 'new' ? teaser.url : '',
      store_id: store.store_id,
      store_name: store.store_name,
      store_profile_path: store.store_profile_path,
      scheduling_user_id: currentUser(req).user_id,
      products: [],
    };
    session.products = products.map((product) =>
      placement(ctx.state, session, product, ctx.nextId('session_product')),
    );
    ctx.state.sessions.push(session);
    ok(res, sessionRecord(ctx, session), 'Live Session Created');
  });

  router.post('/edit_live_session', requireUser(ctx), logRefusals, async (req, res) => {
    const store = callerStore(req, true);
    const form = await readForm(req);
    const session = ownSession(ctx.state, store, readId(form.text('session_id')));
    if (!session) refuse(404, 'Live session not found');
    if (session.session_status_id !== LIVE_STATUS.SCHEDULED) {
      refuse(409, 'Only a scheduled session can be edited');
    }
    const texts = readTexts(ctx, form);
    const thumbnail = readMedia(
      ctx,
      req,
      form.file('photo') ?? textPart(form, 'photo'),
      'thumbnail',
      session.thumbnail,
      store,
    );
    const teaser = readMedia(
      ctx,
      req,
      form.file('video') ?? textPart(form, 'video'),
      'teaser',
      session.video_teaser,
      store,
    );
    Object.assign(session, texts);
    if (thumbnail.kind === 'new') session.thumbnail = thumbnail.url;
    if (teaser.kind === 'new') session.video_teaser = teaser.url;
    ok(res, sessionRecord(ctx, session), 'Success update Live Session');
  });

  router.delete('/remove_live_session', requireUser(ctx), logRefusals, (req, res) => {
    const store = callerStore(req, false);
    const session = ownSession(ctx.state, store, readId(req.query.session_id));
    if (!session) refuse(404, 'Live session not found');
    if (session.session_status_id !== LIVE_STATUS.SCHEDULED) {
      refuse(409, 'A session that has started cannot be deleted');
    }
    ctx.state.sessions = ctx.state.sessions.filter((s) => s !== session);
    ctx.state.watchlist = ctx.state.watchlist.filter(
      (row) => row.session_id !== session.session_id,
    );
    ok(res, true, 'Live Show Deleted');
  });

  router.delete('/remove_session_product', requireUser(ctx), logRefusals, (req, res) => {
    const store = callerStore(req, false);
    const found = ownPlacement(ctx.state, store, readId(req.query.rel_id));
    if (!found) refuse(404, 'Product not found');
    const { session, placed } = found;
    if (session.session_status_id >= LIVE_STATUS.FINISH) {
      refuse(409, 'This live session has ended');
    }
    if (roomOf(ctx.state, session.session_id).product_shown === placed.rel_id) {
      refuse(409, 'The product on show cannot be removed');
    }
    if (placed.winner_id !== null || placed.sold_price !== null) {
      refuse(409, 'A sold product cannot be removed');
    }
    if (session.products.length <= 1) {
      refuse(409, 'A live session keeps at least one product');
    }
    session.products = session.products.filter((p) => p.rel_id !== placed.rel_id);
    ok(res, true, 'Product removed');
  });

  return router;
}

/** A medium sent back as its address comes as a text part under the file's name. */
function textPart(form: SessionParts, field: string): ReceivedPart | undefined {
  const value = form.text(field);
  return value === undefined ? undefined : { field, kind: 'text', value };
}
