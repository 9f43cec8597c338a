import type { Id } from '@/navigation/types';

/** A yes-or-no route parameter: true as given by a screen, or "true" from a link. */
export const flagParam = (value: unknown): boolean => value === true || value === 'true';

/** An id parameter as given (a number, or text from a link); empty when absent. */
export const idParam = (value: unknown): Id =>
  typeof value === 'number' || typeof value === 'string' ? value : '';
