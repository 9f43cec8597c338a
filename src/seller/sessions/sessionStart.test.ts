/*
 * Pins a session's start to Jakarta's clock and the scheduling checks to one message at a time.
 * The first suite turns a fixed instant into a day and seconds, then into text and back to the
 * same instant, and tries midnight and the second at which a start counts as passed. The second
 * takes one valid form, lays a row's changes over it and expects null or the message that wins.
 * Both pass the present in as an argument, so the outcomes do not depend on the real clock.
 */
import type { SessionProductDraft } from '@/store/productSessionSlice';

import { checkNewSession, checkSessionEdit, MESSAGES } from './sessionChecks';
import { startAt, startHasPassed, startInstant, startText } from './sessionStart';

/**
 * Jakarta is seven hours ahead of UTC, so 05:00 UTC is noon there; month 0 is January.
 */
const JAKARTA_NOON = Date.UTC(2027, 0, 5, 5, 0, 0);

describe("the start, on Jakarta's clock", () => {
  it('is chosen, shown and sent as the Jakarta date-time', () => {
    const start = startAt(JAKARTA_NOON);
    expect(start).toEqual({ day: '2027-01-05', seconds: 12 * 3600 });
    expect(startText(start)).toBe('2027-01-05 12:00:00');
    expect(startInstant(start)).toBe(JAKARTA_NOON);
  });

  it.each<[string, number, boolean]>([
    ['a second before', JAKARTA_NOON - 1000, false],
    ['the same second', JAKARTA_NOON + 999, false],
    ['a second after', JAKARTA_NOON + 1000, true],
  ])('checks the very value it sends: %s the start', (_case, now, passed) => {
    // The present is cut to a whole second before it is compared: noon plus 999 ms becomes noon,
    // which is not later than the start, while noon plus 1000 ms is.
    expect(startHasPassed(startAt(JAKARTA_NOON), now)).toBe(passed);
  });

  it('crosses midnight in Jakarta, not on the phone', () => {
    const late = Date.UTC(2027, 0, 5, 17, 30); // 00:30 on the 6th in Jakarta
    expect(startText(startAt(late))).toBe('2027-01-06 00:30:00');
  });
});

/**
 * The overrides are spread last, so a row can blank a default, even with an explicit undefined.
 */
const auction = (fields: Record<string, unknown>): SessionProductDraft => ({
  uid: String(Math.random()),
  bid_increment: '10000',
  min_time: '2',
  ...fields,
});
const sale = (fields: Record<string, unknown>): SessionProductDraft => ({
  uid: String(Math.random()),
  normal_price: '150000',
  available_qty: '3',
  ...fields,
});

describe('the scheduling checks', () => {
  // One minute before the valid start, which is therefore neither past nor too far ahead.
  const now = JAKARTA_NOON - 60_000;
  const valid: Parameters<typeof checkNewSession>[0] = {
    title: 'Keris Night',
    start: startAt(JAKARTA_NOON),
    list: [auction({})],
    liveType: 1,
    thumbnail: null,
    teaser: null,
    imageSize: null,
    videoSize: null,
  };

  // Rows with two faults fix the order of the checks: the title comes before the image size, the
  // increment before a past start, and the first product's missing time before the second's low
  // increment.
  it.each<[string, Partial<typeof valid>, string | null]>([
    ['a valid auction', {}, null],
    ['an oversize image with an empty title', { imageSize: '12.0', title: '' }, MESSAGES.title],
    ['a title of blanks', { title: '   ' }, MESSAGES.title],
    ['a title over its limit', { title: 'x'.repeat(101) }, MESSAGES.titleLong],
    ['a size of 10.0', { imageSize: '10.0' }, null],
    ['a size of 10.1', { imageSize: '10.1' }, MESSAGES.imageSize],
    ['an oversize teaser', { videoSize: '10.1' }, MESSAGES.videoSize],
    [
      'a thumbnail that is not a picture',
      { thumbnail: { type: 'application/pdf' } },
      MESSAGES.notImage,
    ],
    ['a teaser that is not a video', { teaser: { type: 'image/png' } }, MESSAGES.notVideo],
    ['no products', { list: [] }, MESSAGES.noProduct],
    ['a start a second past', { start: startAt(now - 1000) }, MESSAGES.startPassed],
    ['a start over a year ahead', { start: startAt(now + 366 * 86_400_000) }, MESSAGES.startTooFar],
    [
      'a past start and a low increment',
      { start: startAt(now - 1000), list: [auction({ bid_increment: '9999' })] },
      MESSAGES.increment,
    ],
    ['an empty minimum time', { list: [auction({ min_time: '' })] }, MESSAGES.minTime],
    [
      'a missing minimum time before a low increment',
      { list: [auction({ min_time: undefined }), auction({ bid_increment: '5000' })] },
      MESSAGES.minTime,
    ],
    ['a sale price of 0', { liveType: 2, list: [sale({ normal_price: '0' })] }, MESSAGES.price],
    ['a sale quantity of 0', { liveType: 2, list: [sale({ available_qty: 0 })] }, MESSAGES.qty],
    ['a valid sale', { liveType: 2, list: [sale({})] }, null],
  ])('%s', (_case, change, expected) => {
    expect(checkNewSession({ ...valid, ...change } as never, now)).toBe(expected);
  });

  // Edits share the title and start messages, but an oversize teaser gets mediaSize here where a
  // new session gets videoSize.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an oversize teaser', { videoSize: '10.1' }, MESSAGES.mediaSize],
    ['an empty title with an oversize image', { imageSize: '11.0', title: '' }, MESSAGES.title],
    ['a start that has passed', { start: startAt(now - 1000) }, MESSAGES.startPassed],
    ['a valid edit', {}, null],
  ])('editing: %s', (_case, change, expected) => {
    expect(checkSessionEdit({ ...valid, ...change } as never, now)).toBe(expected);
  });
});
