import { isRecord } from '@/utils/ids';

/** One voucher as its page shows it: the limits come as the back end words them. */
export interface VoucherDetailData {
  voucher_name: string;
  min_tx_value: unknown;
  expired_date: string;
  available_store: string;
  available_item: string;
  /** The terms, as HTML. */
  toc: string;
}

/** A limit as text: a list is joined, a word stands as it is, anything else is empty. */
function limitText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.filter((part) => typeof part === 'string' || typeof part === 'number').join(', ');
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readVoucherDetail(data: unknown): VoucherDetailData | null {
  if (!isRecord(data)) return null;
  return {
    voucher_name: text(data.voucher_name),
    min_tx_value: data.min_tx_value,
    expired_date: text(data.expired_date),
    available_store: limitText(data.available_store),
    available_item: limitText(data.available_item),
    toc: text(data.toc),
  };
}
