import { isRecord } from '@/utils/ids';

export interface LegalDocument {
  title: string;
  last_update: string;
  content: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reply's document, or null when it holds nothing to show. */
export function readLegalDocument(value: unknown): LegalDocument | null {
  if (!isRecord(value)) return null;
  const document = {
    title: text(value.title),
    last_update: text(value.last_update),
    content: text(value.content),
  };
  return document.title || document.content.trim() ? document : null;
}
