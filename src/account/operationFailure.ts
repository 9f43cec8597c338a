import { failureMessage, type FailureValue } from '@/store/createOperation';
import { isRecord } from '@/utils/ids';

/**
 * The words of a store operation's failure as `unwrap()` throws it (its reply body, its own text,
 * or a serialized error): the same words the slice keeps in its `message`.
 */
export function operationFailureText(failure: unknown): string {
  const value: FailureValue | undefined =
    typeof failure === 'string' || isRecord(failure) ? failure : undefined;
  return failureMessage(value, {});
}
