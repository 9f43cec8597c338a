import { ENVIRONMENT } from '@/app/constants';
import { getItemStorage, storeItemStorage } from '@/utils/storage';
import { isRecord, readId } from '@/utils/ids';

/**
 * The payments this app started, kept on the device: what went into "xendit_payment" for each
 * order and the invoice it got. The payment page opens only an invoice kept here, and the
 * success page acts only for a kept payment, with the kept values, never the link's.
 */
export const STARTED_PAYMENTS_STORAGE = 'zeltoStartedPayments';
/** Enough for every order a buyer pays in one sitting. */
const KEPT_PAYMENTS = 10;

export interface StartedPayment {
  user_id: number;
  order_id: number;
  invoice_url: string;
  cost: number;
  courier_id: number;
  service: string;
  estimation: string;
  courier_type: unknown;
  address_id: number | null;
  voucher_id: number | null;
}

/** The kept list; anything unreadable counts as nothing kept. */
export function readStartedPayments(text: unknown): StartedPayment[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is StartedPayment =>
      isRecord(entry) &&
      readId(entry.user_id) !== null &&
      readId(entry.order_id) !== null &&
      typeof entry.invoice_url === 'string',
  );
}

async function keptList(): Promise<StartedPayment[]> {
  return readStartedPayments(await getItemStorage(STARTED_PAYMENTS_STORAGE));
}

/** Keeps a started payment, in place of an earlier one for the same order. */
export async function keepStartedPayment(payment: StartedPayment): Promise<void> {
  const others = (await keptList()).filter(
    (entry) => !(entry.order_id === payment.order_id && entry.user_id === payment.user_id),
  );
  await storeItemStorage(
    STARTED_PAYMENTS_STORAGE,
    JSON.stringify([payment, ...others].slice(0, KEPT_PAYMENTS)),
  );
}

/** The user's kept payment of the order, or null when this app started none. */
export async function startedPaymentOf(
  userId: number | null,
  orderId: number,
): Promise<StartedPayment | null> {
  if (userId === null) return null;
  return (
    (await keptList()).find((entry) => entry.user_id === userId && entry.order_id === orderId) ??
    null
  );
}

/** Whether the invoice address is one this app started for the user. */
export async function isStartedInvoice(userId: number | null, url: unknown): Promise<boolean> {
  if (userId === null || typeof url !== 'string') return false;
  return (await keptList()).some((entry) => entry.user_id === userId && entry.invoice_url === url);
}

/**
 * An invoice address the app may open: https, or, where the back end itself is reached over
 * plain http (a local devserver), that same server.
 */
export function isSafeInvoiceUrl(value: unknown, apiUrl: string = ENVIRONMENT.API_URL): boolean {
  if (typeof value !== 'string') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const api = new URL(apiUrl);
  return api.protocol === 'http:' && url.protocol === 'http:' && url.origin === api.origin;
}
