import { API_KEY } from '@/app/constants';
import { crashLog } from '@/platform/crashLog';

import { isRequestError, replyMessage } from './RequestError';

const REDACTED = '[redacted]';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Removes the API key and the given secrets (a request's token) from a text. */
export function redact(text: string, secrets: (string | null | undefined)[] = []): string {
  let out = text;
  for (const secret of [API_KEY, ...secrets]) {
    // Short values would blank out ordinary words; real keys and tokens are long.
    if (secret && secret.length >= 8 && secret !== 'null') out = out.split(secret).join(REDACTED);
  }
  return out;
}

/** The crash-log line of a caught failure: its text, " | ", and the reply's `message`. */
export function failureLine(error: unknown): string {
  const secrets = isRequestError(error) ? error.secrets : [];
  return redact(`${describe(error)} | ${replyMessage(error) ?? ''}`, secrets);
}

/** Writes the crash-log line of a caught failure. Never throws. */
export function logFailure(error: unknown): void {
  try {
    crashLog.log(failureLine(error));
  } catch {
    // The crash log is the last resort; there is nowhere further to report to.
  }
}

/**
 * A failure that broke what the user was looking at (a render crash): its crash-log line, and
 * the error with its stack as a crash report, blanked of the API key like the line. Never throws.
 */
export function logCrash(error: unknown): void {
  try {
    const crash = error instanceof Error ? error : new Error(String(error));
    crashLog.log(failureLine(crash));
    const report = new Error(redact(crash.message));
    report.name = crash.name;
    report.stack = crash.stack === undefined ? undefined : redact(crash.stack);
    crashLog.recordError(report, crash.name);
  } catch {
    // As above: nowhere further to report to.
  }
}

/**
 * Writes the words the user was shown for a caught failure as its crash-log line, where a
 * screen's report is to match what its user saw. Never throws.
 */
export function logShownFailure(shown: string, error: unknown): void {
  try {
    crashLog.log(redact(shown, isRequestError(error) ? error.secrets : []));
  } catch {
    // As above.
  }
}
