import { withQuery } from '@/api/httpClient';
import { ORDER_STATUS } from '@/app/constants';
import { wholeRupiah } from '@/shop/money';
import { isCalendarDay, type CalendarDay } from '@/ui/calendar/calendarDays';
import { isRecord, readId, readText } from '@/utils/ids';

/** The seller's tabs, by the number sent as `tab`; the back end decides what each holds. */
export const TABS = [
  { tab: 1, label: 'Pending' },
  { tab: 2, label: 'Ongoing' },
  { tab: 3, label: 'History' },
] as const;
export type SellerTab = (typeof TABS)[number]['tab'];

/** One row of the seller's list. */
export interface StoreOrderSummary {
  order_id: number;
  order_status_id: number | null;
  order_status: string;
  username: string;
  user_profile_path: string;
  session_id: number | null;
  session_title: string;
  thumbnail: string;
  product_name: string;
  image_path: string;
  price_each: number;
  total_item: number;
  total_order: number;
  courier_name: string;
  receipt_number: string;
  biteship_order_id: string;
}

const money = (value: unknown) => Math.max(0, wholeRupiah(value));

/** The reply's rows; a row that names no order is left out. Null when there is no list. */
export function readStoreOrders(data: unknown): StoreOrderSummary[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).flatMap((row) => {
    const orderId = readId(row.order_id);
    if (orderId === null) return [];
    return [
      {
        order_id: orderId,
        order_status_id: readId(row.order_status_id),
        order_status: readText(row.order_status),
        username: readText(row.username),
        user_profile_path: readText(row.user_profile_path),
        session_id: readId(row.session_id),
        session_title: readText(row.session_title),
        thumbnail: readText(row.thumbnail),
        product_name: readText(row.product_name),
        image_path: readText(row.image_path),
        price_each: money(row.price_each),
        total_item: money(row.total_item),
        total_order: money(row.total_order),
        courier_name: readText(row.courier_name),
        receipt_number: readText(row.receipt_number),
        biteship_order_id: readText(row.biteship_order_id),
      },
    ];
  });
}

export interface ManageOrderChoices {
  startDate: CalendarDay | null;
  endDate: CalendarDay | null;
  sort: string;
  keyword: string;
}

/**
 * What the applied search, dates and sort add to the request: empty when all four are empty,
 * else every one of them, percent-encoded so that "&", "#", "%" and blanks search for
 * themselves.
 */
export function manageOrderSuffix({ startDate, endDate, sort, keyword }: ManageOrderChoices) {
  const start = isCalendarDay(startDate) ? startDate : '';
  const end = isCalendarDay(endDate) ? endDate : '';
  if (start === '' && end === '' && sort === '' && keyword === '') return '';
  return `&${withQuery('', { start, end, sort, search: keyword }).slice(1)}`;
}

export function manageOrderPath(
  storeId: number | string | null,
  tab: SellerTab,
  page: number,
  suffix: string,
) {
  return `${withQuery('manage_order', { store_id: storeId ?? '', tab, page })}${suffix}`;
}

/** The status badge's background, by the order's state. */
export function badgeColor(statusId: number | null): string {
  switch (statusId) {
    case ORDER_STATUS.PAID:
    case ORDER_STATUS.ON_DELIVERY:
      return '#F6EB92';
    case ORDER_STATUS.DELIVERED:
      return '#9ecfff';
    case ORDER_STATUS.COMPLETED:
      return '#7CE47F';
    default:
      return '#e17e6a';
  }
}
