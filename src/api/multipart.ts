import type { FilePart } from './formFile';

export type { FilePart };

type FieldValue = string | number | boolean | null | undefined | object;

export type FormEntry =
  { kind: 'file'; field: string; file: FilePart } | { kind: 'text'; field: string; value: string };

/** A multipart form: file parts first, then the record's fields as text, in the caller's order. */
export class MultipartBody {
  constructor(readonly entries: FormEntry[]) {}
}

function asText(value: FieldValue): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Builds a multipart body. A file slot given as text (an unchanged server image's address) is
 * sent as a text part in the file's place; a slot that is null or undefined is left out, as is
 * a field whose value is undefined.
 */
export function multipartForm(
  files: [field: string, file: FilePart | string | null | undefined][],
  fields: [field: string, value: FieldValue][] | Record<string, FieldValue>,
): MultipartBody {
  const entries: FormEntry[] = [];
  for (const [field, file] of files) {
    if (file === null || file === undefined) continue;
    entries.push(
      typeof file === 'string'
        ? { kind: 'text', field, value: file }
        : { kind: 'file', field, file },
    );
  }
  const list = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [field, value] of list) {
    if (value === undefined) continue;
    entries.push({ kind: 'text', field, value: asText(value) });
  }
  return new MultipartBody(entries);
}
