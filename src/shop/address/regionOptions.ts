import { isRecord } from '@/utils/ids';

/** One entry of a region list: the name shown and the name kept are the same text. */
export interface RegionOption {
  label: string;
  value: string;
}

/** The options of a reply: one text field of each row, in the reply's order. */
export function regionOptions(body: unknown, field: string): RegionOption[] {
  const rows = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return rows.flatMap((row) => {
    const name = isRecord(row) ? row[field] : undefined;
    const text = typeof name === 'number' ? String(name) : name;
    return typeof text === 'string' && text !== '' ? [{ label: text, value: text }] : [];
  });
}
