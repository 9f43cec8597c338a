import { appConfig } from '@/app/appConfig';

export function getAppVersion(): string {
  return appConfig.version;
}

/**
 * Compares two dotted versions part by part as whole numbers ("1.0.100" is above "1.0.53").
 * Returns null when either is not made of digit groups, so a malformed minimum never blocks.
 */
export function compareVersions(a: string, b: string): number | null {
  const parse = (text: string) =>
    /^\d+(\.\d+)*$/.test(text) ? text.split('.').map((part) => Number(part)) : null;
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
