/*
 * Turns the values of a sale form into an ordered list of check steps and hands it to `runChecks`:
 * one list for adding more, one for a new product, one for an edit. The lists share their overall
 * order but differ in wording, in how zero is tested and in which steps carry `stops`. The `fails`
 * flags are worked out while the array is built, before `runChecks` sees the first step, so a
 * condition cannot rely on an earlier step having passed.
 */
import {
  CATEGORY_EMPTY,
  CATEGORY_REQUIRED,
  categoryCheck,
  mediaSizeCheck,
  nameCheck,
  notAboveZero,
  runChecks,
  sizeChecks,
  wholeCheck,
  type CheckResult,
  type CheckStep,
} from '../form/formChecks';
import { fieldNumber, isEmptyField, wholePart, type FieldValue } from '../form/formNumbers';
import { hasPhoto, type FormPhoto } from '../form/formPhoto';

export const PHOTO_REQUIRED_MESSAGE = 'Photo is required';
export const QUANTITY_MESSAGE = 'Quantity value should larger than 0';
export const PRICE_MESSAGE = 'Price value should be larger than 0';
/** The edit form's wording. */
export const EDIT_PRICE_MESSAGE = 'Price value should larger than 0';
/**
 * Also shown when the two prices are equal, because `discountCheck` compares with `>=`: 50000
 * against 50000 fails, 49999 against 50000 passes. An empty discount is not compared.
 */
export const DISCOUNT_MESSAGE = 'Discount cannot be larger than normal price';
/** The inputs' labels, which the whole-number messages name. */
export const QTY_LABEL = 'Qty';
export const NORMAL_PRICE_LABEL = 'Normal Price';
export const DISCOUNT_PRICE_LABEL = 'Discount Price';
export const ADD_MORE_DISCOUNT_MESSAGE = 'Normal price should be larger than discount price';

/**
 * Admits a field that holds nothing; `emptyOrZero` tests for that first, so it calls `fieldNumber`
 * only with a filled value.
 */
type Value = FieldValue | null | undefined;

/** What the sale and store checks read of a form. */
export interface SaleCheckValues {
  photo: FormPhoto | null;
  photoSize: string | null;
  name: Value;
  category: Value;
  qty: Value;
  normalPrice: Value;
  discountPrice: Value;
  /**
   * The three sizes reach `sizeChecks` through the whole object, so their names must match what
   * that function takes.
   */
  length: Value;
  width: Value;
  height: Value;
}

/** The add-more form only refuses an empty figure or one equal to 0 (0.5 passes). */
const emptyOrZero = (value: Value): boolean => isEmptyField(value) || fieldNumber(value!) === 0;

/** A discount at or above the normal price, both read by their whole part; none passes. */
const discountCheck = (v: SaleCheckValues, message: string): CheckStep => ({
  fails:
    !isEmptyField(v.discountPrice) &&
    wholePart(v.discountPrice as FieldValue) >= wholePart(v.normalPrice as FieldValue),
  message,
});

/**
 * A quantity of 0.5 gets past the zero step, being neither empty nor 0, and then meets the
 * whole-number step that follows.
 */
export const addMoreSaleChecks = (v: SaleCheckValues): CheckResult =>
  runChecks([
    mediaSizeCheck(v.photoSize),
    nameCheck(v.name),
    categoryCheck(v.category, CATEGORY_EMPTY),
    { fails: emptyOrZero(v.qty), message: QUANTITY_MESSAGE },
    wholeCheck(v.qty, QTY_LABEL),
    { fails: emptyOrZero(v.normalPrice), message: PRICE_MESSAGE },
    wholeCheck(v.normalPrice, NORMAL_PRICE_LABEL),
    discountCheck(v, ADD_MORE_DISCOUNT_MESSAGE),
    wholeCheck(v.discountPrice, DISCOUNT_PRICE_LABEL),
    ...sizeChecks(v),
  ]);

/** A store product needs a photo; a sale product gathered for a session does not. */
export const addSaleChecks = (v: SaleCheckValues, fromSession: boolean): CheckResult =>
  runChecks([
    { fails: !fromSession && !hasPhoto(v.photo), message: PHOTO_REQUIRED_MESSAGE, stops: true },
    mediaSizeCheck(v.photoSize),
    nameCheck(v.name),
    categoryCheck(v.category, CATEGORY_REQUIRED),
    { fails: notAboveZero(v.qty), message: QUANTITY_MESSAGE },
    wholeCheck(v.qty, QTY_LABEL),
    { fails: notAboveZero(v.normalPrice), message: PRICE_MESSAGE },
    wholeCheck(v.normalPrice, NORMAL_PRICE_LABEL),
    discountCheck(v, DISCOUNT_MESSAGE),
    wholeCheck(v.discountPrice, DISCOUNT_PRICE_LABEL),
    ...sizeChecks(v),
  ]);

/**
 * Unlike `addSaleChecks`, this list has no photo step of its own. The quantity and normal price
 * steps carry `stops` here, which they do not when adding.
 */
export const editSaleChecks = (v: SaleCheckValues): CheckResult =>
  runChecks([
    mediaSizeCheck(v.photoSize),
    nameCheck(v.name, true),
    categoryCheck(v.category, CATEGORY_REQUIRED),
    { fails: notAboveZero(v.qty), message: QUANTITY_MESSAGE, stops: true },
    wholeCheck(v.qty, QTY_LABEL, true),
    { fails: notAboveZero(v.normalPrice), message: EDIT_PRICE_MESSAGE, stops: true },
    wholeCheck(v.normalPrice, NORMAL_PRICE_LABEL, true),
    discountCheck(v, DISCOUNT_MESSAGE),
    wholeCheck(v.discountPrice, DISCOUNT_PRICE_LABEL),
    ...sizeChecks(v),
  ]);
