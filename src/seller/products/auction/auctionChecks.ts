import {
  CATEGORY_EMPTY,
  CATEGORY_REQUIRED,
  categoryCheck,
  mediaSizeCheck,
  nameCheck,
  runChecks,
  sizeChecks,
  wholeCheck,
  type CheckResult,
  type CheckStep,
} from '../form/formChecks';
import { fieldNumber, isEmptyField, wholePart, type FieldValue } from '../form/formNumbers';

export const INCREMENT_MIN = 10_000;
export const INCREMENT_STEP = 1000;
export const INCREMENT_MIN_MESSAGE = 'Increment value should larger than Rp 10.000';
export const INCREMENT_STEP_MESSAGE = 'Increment value must be multiple of 1000';
export const BIDDING_TIME_MESSAGE = 'You must choose minimum bidding time';
export const STARTING_BID_LABEL = 'Starting Bid';

type Value = FieldValue | null | undefined;

/** What the auction checks read of a form. */
export interface AuctionCheckValues {
  photoSize: string | null;
  name: Value;
  category: Value;
  startingBid: Value;
  increment: Value;
  minTime: Value;
  length: Value;
  width: Value;
  height: Value;
}

/**
 * The increment as the checks read it: a number unchanged, a text by its digits, grouping
 * removed. A fraction (10,000.5) is no multiple of 1000. An empty increment is no number: it
 * is not below 10,000, and not a multiple of 1000.
 */
export function incrementValue(increment: Value): number {
  if (typeof increment === 'number') return increment;
  return isEmptyField(increment) ? Number.NaN : fieldNumber(increment as FieldValue);
}

const incrementChecks = (increment: Value, stops: boolean): CheckStep[] => {
  const value = incrementValue(increment);
  return [
    { fails: value < INCREMENT_MIN, message: INCREMENT_MIN_MESSAGE, stops },
    { fails: !(value % INCREMENT_STEP === 0), message: INCREMENT_STEP_MESSAGE, stops },
  ];
};

const biddingTimeCheck = (minTime: Value): CheckStep => {
  const whole = isEmptyField(minTime) ? Number.NaN : wholePart(minTime as FieldValue);
  return { fails: Number.isNaN(whole) || whole === 0, message: BIDDING_TIME_MESSAGE };
};

/** A scheduled session's new product: the increment checks end the run. */
export const addMoreAuctionChecks = (v: AuctionCheckValues): CheckResult =>
  runChecks([
    mediaSizeCheck(v.photoSize),
    nameCheck(v.name),
    wholeCheck(v.startingBid, STARTING_BID_LABEL),
    ...incrementChecks(v.increment, true),
    ...sizeChecks(v),
    categoryCheck(v.category, CATEGORY_EMPTY),
  ]);

/** A product gathered for the session being scheduled. */
export const addSessionAuctionChecks = (v: AuctionCheckValues): CheckResult =>
  runChecks([
    mediaSizeCheck(v.photoSize),
    nameCheck(v.name),
    wholeCheck(v.startingBid, STARTING_BID_LABEL),
    ...incrementChecks(v.increment, false),
    ...sizeChecks(v),
    categoryCheck(v.category, CATEGORY_REQUIRED),
    biddingTimeCheck(v.minTime),
  ]);

export const editSessionAuctionChecks = (v: AuctionCheckValues): CheckResult =>
  runChecks([
    mediaSizeCheck(v.photoSize),
    nameCheck(v.name),
    categoryCheck(v.category, CATEGORY_REQUIRED),
    biddingTimeCheck(v.minTime),
    wholeCheck(v.startingBid, STARTING_BID_LABEL),
    ...incrementChecks(v.increment, false),
    ...sizeChecks(v),
  ]);
