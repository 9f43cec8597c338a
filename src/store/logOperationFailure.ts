import { redact } from '@/api/failureLog';
import { crashLog } from '@/platform/crashLog';

import { isRecord } from '@/utils/ids';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Writes the crash-log line of a store operation that a caller awaited with `unwrap()`: what
 * failed, " | " and the server's `message` when a reply body came. Never throws.
 */
export function logOperationFailure(operation: string, failure: unknown): void {
  let line: string;
  if (typeof failure === 'string') {
    line = `Error: ${operation}: ${failure} | `;
  } else if (isRecord(failure) && 'success' in failure) {
    line = `Error: ${operation} was refused | ${text(failure.message)}`;
  } else if (isRecord(failure)) {
    line = `${text(failure.name) || 'Error'}: ${operation}: ${text(failure.message)} | `;
  } else {
    line = `Error: ${operation}: ${String(failure)} | `;
  }
  try {
    crashLog.log(redact(line));
  } catch {
    // The crash log is the last resort; there is nowhere further to report to.
  }
}
