import { isRecord, readId, readText } from '@/utils/ids';
import { daysInMonth, formatDeviceTime, jakartaCalendar, parseDate } from '@/utils/jakartaTime';
import { MONTH_NAME } from '@/utils/time';

/**
 * Money of a reply as whole Rupiah: a number or digit text, any fraction dropped. Anything else
 * (missing, words, a record) is no amount: null, so that a screen can say so.
 */
export function readMoney(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? Math.trunc(number) + 0 : null;
}

/** A count of a reply: a whole number of 0 or more, else null. */
export function readCount(value: unknown): number | null {
  const number = readMoney(value);
  return number === null || number < 0 ? null : number;
}

export interface OrderHistoryEntry {
  order_id: number | null;
  image_path: string;
  tx_date: string;
  order_number: string;
  debit: number | null;
}

export interface RevenueFigures {
  session_view: number | null;
  session_count: number | null;
  product_count: number | null;
  revenue: number | null;
  product_order_history: OrderHistoryEntry[];
}

/** The month's figures at the top level of a reply; a missing or unreadable one is null. */
export function readRevenue(body: unknown): RevenueFigures {
  const reply = isRecord(body) ? body : {};
  const history = Array.isArray(reply.product_order_history) ? reply.product_order_history : [];
  return {
    session_view: readCount(reply.session_view),
    session_count: readCount(reply.session_count),
    product_count: readCount(reply.product_count),
    revenue: readMoney(reply.revenue),
    product_order_history: history.filter(isRecord).map((entry) => ({
      order_id: readId(entry.order_id),
      image_path: readText(entry.image_path),
      tx_date: readText(entry.tx_date),
      order_number: readText(entry.order_number),
      debit: readMoney(entry.debit),
    })),
  };
}

/** The balance of a reply: whole Rupiah, never below 0; null when the reply holds none. */
export function readBalance(body: unknown): number | null {
  if (!isRecord(body) || body.success !== true) return null;
  const amount = readMoney(body.data);
  return amount === null ? null : Math.max(0, amount);
}

export interface Transaction {
  tx_type_id: number | null;
  tx_type: string;
  reference: string;
  tx_date: string;
  value: number | null;
  order_id: number | null;
}

export function readTransactions(body: unknown): Transaction[] | null {
  if (!isRecord(body) || body.success !== true || !Array.isArray(body.saldo_list)) return null;
  return body.saldo_list.filter(isRecord).map((row) => ({
    tx_type_id: readId(row.tx_type_id),
    tx_type: readText(row.tx_type),
    reference: readText(row.reference),
    tx_date: readText(row.tx_date),
    value: readMoney(row.value),
    order_id: readId(row.order_id),
  }));
}

/** Whether the withdrawal reply names a request still pending. */
export function hasPendingWithdrawal(body: unknown): boolean {
  return (
    isRecord(body) &&
    body.success === true &&
    isRecord(body.data) &&
    readId(body.data.request_status_id) === 1
  );
}

/** How a transaction row looks and acts, by its kind. */
export function transactionLook(kind: number | null): {
  icon: 'payment' | 'apartment' | 'article' | 'miscellaneous-services';
  showsAmount: boolean;
  opensOrder: boolean;
} {
  switch (kind) {
    case 1:
      return { icon: 'payment', showsAmount: true, opensOrder: true };
    case 2:
      return { icon: 'apartment', showsAmount: true, opensOrder: false };
    case 3:
    case 4:
      return { icon: 'article', showsAmount: true, opensOrder: false };
    case 5:
      return { icon: 'miscellaneous-services', showsAmount: false, opensOrder: false };
    default:
      return { icon: 'miscellaneous-services', showsAmount: true, opensOrder: false };
  }
}

/**
 * "1 April 2023 - 30 April 2023": the chosen month from its first day to its last, or to
 * today while it is the current month. Today is Jakarta's, whatever zone the phone is set to.
 */
export function periodLine(month: number, year: number, now = Date.now()): string {
  const name = MONTH_NAME[month - 1] ?? '';
  const today = jakartaCalendar(now);
  const isCurrent = today.year === year && today.month === month;
  const last = isCurrent ? today.day : daysInMonth(month, year);
  return `1 ${name} ${year} - ${last} ${name} ${year}`;
}

/**
 * "05 March 2023", the date of an order or a transaction row, in the phone's zone; empty for a
 * text that is no date.
 */
export function dashboardDate(value: string): string {
  const ms = parseDate(value);
  if (ms === null) return '';
  const month = MONTH_NAME[Number(formatDeviceTime(ms, 'MM')) - 1];
  return `${formatDeviceTime(ms, 'DD')} ${month} ${formatDeviceTime(ms, 'YYYY')}`;
}
