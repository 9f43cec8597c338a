import { MAX_FILE_SIZE, SESSION_TYPE } from '@/app/constants';
import type { SessionProductDraft } from '@/store/productSessionSlice';

import { startHasPassed, startTooFar, type SessionStart } from './sessionStart';

export const SESSION_TITLE_MAX = 100;

export const MESSAGES = {
  imageSize: 'Media Image size should be smaller than 10 MB',
  videoSize: 'Media Video size should be smaller than 10 MB',
  mediaSize: 'Media (Image/Video) size should be smaller than 10 MB',
  notImage: 'The thumbnail must be a picture',
  notVideo: 'The video teaser must be a video',
  title: 'Title is required',
  titleLong: `Title must have at most ${SESSION_TITLE_MAX} characters`,
  noProduct: 'You should have atleast 1 product in the Live Session',
  startPassed: 'Session Date must be greater than current time',
  startTooFar: 'Session Date must be within a year from now',
  increment: 'All the product should have increment price greater than Rp 10.0000',
  minTime: 'You should specify minimum time',
  price: 'All the product should have normal price greater than Rp 0',
  qty: 'All the product should have Qty greater than 0',
} as const;

const MIN_INCREMENT = 10_000;

/** A recorded size ("10.1") above the limit; none recorded is never too large. */
const oversize = (size: string | null) => size !== null && Number(size) > MAX_FILE_SIZE;

/** A number a draft entry holds as it was typed or loaded; empty counts as 0. */
const amount = (value: unknown) => {
  const number = Number(typeof value === 'string' ? value.trim() || '0' : (value ?? 0));
  return Number.isFinite(number) ? number : 0;
};

/** A picked medium's declared type; a server medium (no type) is what it was. */
const wrongKind = (media: { type?: string } | null, kind: 'image' | 'video') =>
  media !== null &&
  typeof media.type === 'string' &&
  media.type !== '' &&
  !media.type.startsWith(`${kind}/`);

export interface MediaState {
  thumbnail: { type?: string } | null;
  teaser: { type?: string } | null;
  imageSize: string | null;
  videoSize: string | null;
}

/**
 * The texts and start, shared by the scheduling and the editing form. Returns the message of a
 * failing check that stops the run, else null; `failed` collects the ones that do not stop.
 */
function titleAndStart(title: string, start: SessionStart, failed: string[], now: number) {
  if (title.trim() === '') return MESSAGES.title;
  if (title.trim().length > SESSION_TITLE_MAX) return MESSAGES.titleLong;
  if (startHasPassed(start, now)) failed.push(MESSAGES.startPassed);
  else if (startTooFar(start, now)) failed.push(MESSAGES.startTooFar);
  return null;
}

/** The scheduling form's checks: the first that stops, else the last that fails, else null. */
export function checkNewSession(
  form: MediaState & {
    title: string;
    start: SessionStart;
    list: readonly SessionProductDraft[];
    liveType: number;
  },
  now = Date.now(),
): string | null {
  const failed: string[] = [];
  if (oversize(form.imageSize)) failed.push(MESSAGES.imageSize);
  if (oversize(form.videoSize)) failed.push(MESSAGES.videoSize);
  if (wrongKind(form.thumbnail, 'image')) failed.push(MESSAGES.notImage);
  if (wrongKind(form.teaser, 'video')) failed.push(MESSAGES.notVideo);
  const stop = titleAndStart(form.title, form.start, failed, now);
  if (stop) return stop;
  if (form.list.length === 0) return MESSAGES.noProduct;
  const entryFailure =
    form.liveType === SESSION_TYPE.SALE
      ? saleEntryFailure(form.list)
      : auctionEntryFailure(form.list);
  if (entryFailure) failed.push(entryFailure);
  return failed.at(-1) ?? null;
}

function auctionEntryFailure(list: readonly SessionProductDraft[]): string | null {
  for (const entry of list) {
    if (amount(entry.bid_increment) < MIN_INCREMENT) return MESSAGES.increment;
    if (amount(entry.min_time) === 0) return MESSAGES.minTime;
  }
  return null;
}

function saleEntryFailure(list: readonly SessionProductDraft[]): string | null {
  for (const entry of list) {
    if (amount(entry.normal_price) <= 0) return MESSAGES.price;
    if (amount(entry.available_qty) <= 0) return MESSAGES.qty;
  }
  return null;
}

/** The editing form's checks. */
export function checkSessionEdit(
  form: MediaState & { title: string; start: SessionStart },
  now = Date.now(),
): string | null {
  const failed: string[] = [];
  if (oversize(form.imageSize) || oversize(form.videoSize)) failed.push(MESSAGES.mediaSize);
  if (wrongKind(form.thumbnail, 'image')) failed.push(MESSAGES.notImage);
  if (wrongKind(form.teaser, 'video')) failed.push(MESSAGES.notVideo);
  const stop = titleAndStart(form.title, form.start, failed, now);
  if (stop) return stop;
  return failed.at(-1) ?? null;
}
