import { MAX_FILE_SIZE } from '@/app/constants';

import { holdsWholeNumber, isEmptyField, wholePart, type FieldValue } from './formNumbers';

/** One check of a form, in the order the form runs them. */
export interface CheckStep {
  fails: boolean;
  message: string;
  /** A failing stopping check ends the run: the checks after it do not run. */
  stops?: boolean;
}

export interface CheckResult {
  success: boolean;
  message: string;
}

/**
 * Runs the checks in order: each failing check replaces the message of an earlier one, so the
 * seller sees the last failing check before the run ended.
 */
export function runChecks(steps: readonly CheckStep[]): CheckResult {
  const result: CheckResult = { success: true, message: '' };
  for (const step of steps) {
    if (!step.fails) continue;
    result.success = false;
    result.message = step.message;
    if (step.stops) break;
  }
  return result;
}

export const MEDIA_SIZE_MESSAGE = 'Media (Image/Video) size should be smaller than 10 MB';
export const NAME_MESSAGE = 'Product Name is required';
export const CATEGORY_REQUIRED = 'Category is required';
export const CATEGORY_EMPTY = 'Category cannot be empty';

type Value = FieldValue | null | undefined;

/** Empty, "0", none, or a whole part of 0 (0.5): not a figure above 0. */
export const notAboveZero = (value: Value): boolean => {
  if (isEmptyField(value)) return true;
  const whole = wholePart(value as FieldValue);
  return Number.isNaN(whole) || whole <= 0;
};

/** The recorded size of the chosen photo, in megabytes with one decimal; camera photos have none. */
export const mediaSizeCheck = (size: string | null): CheckStep => ({
  fails: size !== null && Number(size) > MAX_FILE_SIZE,
  message: MEDIA_SIZE_MESSAGE,
});

export const nameCheck = (name: Value, stops = false): CheckStep => ({
  fails: typeof name !== 'string' || name.trim() === '',
  message: NAME_MESSAGE,
  stops,
});

export const categoryCheck = (category: Value, message: string): CheckStep => ({
  fails: notAboveZero(category),
  message,
});

/** `${label} must be a whole number`: a figure of whole Rupiah or pieces that is not one. */
export const wholeMessage = (label: string): string => `${label} must be a whole number`;

/**
 * A field of whole Rupiah or pieces holding something else (0.5, 1.5, -5, 15rb): refused, never
 * sent or read as another number. An empty field passes; the field's own check sees to it.
 */
export const wholeCheck = (value: Value, label: string, stops = false): CheckStep => ({
  fails: !holdsWholeNumber(value),
  message: wholeMessage(label),
  stops,
});

const sizeCheck = (value: Value, name: string): CheckStep => ({
  fails: notAboveZero(value),
  message: `${name} value must greater than 0`,
});

/** Length, width and height, each in turn. */
export const sizeChecks = (sizes: { length: Value; width: Value; height: Value }): CheckStep[] => [
  sizeCheck(sizes.length, 'Length'),
  sizeCheck(sizes.width, 'Width'),
  sizeCheck(sizes.height, 'Height'),
];
