import { sendRequest } from '@/api/apiSlice';
import { withQuery } from '@/api/httpClient';
import { isRequestError } from '@/api/RequestError';
import { readProductDetailReply } from '@/discovery/product/productDetailReply';
import { isOrderLineRef } from '@/navigation/orderLineParams';
import { isRecord } from '@/utils/ids';

import type { OrderNowRecord } from './orderNow';

const NOT_FOUND = 404;

class ProductGone extends Error {}

/** One line the address bar named, rebuilt from the server's product record. */
async function rebuild(ref: OrderNowRecord, signal: AbortSignal): Promise<OrderNowRecord> {
  try {
    const { data: body } = await sendRequest(
      { path: withQuery('product_detail', { product_id: String(ref.product_id) }) },
      signal,
    );
    if (isRecord(body) && body.success === false) throw new ProductGone();
    const reply = readProductDetailReply(body);
    if (!reply) throw new Error('The product could not be read');
    // The product page's copy always counts one piece; the line counts what the address says.
    const { qty: _one, ...product } = reply.product;
    return ref.qty === undefined ? product : { ...product, qty: ref.qty };
  } catch (failure) {
    if (isRequestError(failure) && failure.response?.status === NOT_FOUND) throw new ProductGone();
    throw failure;
  }
}

/**
 * The lines the address named, each product read from the server again: a product the server
 * no longer has is left out (and counted), any other failure fails them all.
 */
export async function rebuildOrderNowRecords(
  given: readonly OrderNowRecord[],
  signal: AbortSignal,
): Promise<{ records: OrderNowRecord[]; missing: number }> {
  const results = await Promise.allSettled(
    given.map((record) =>
      isOrderLineRef(record) ? rebuild(record, signal) : Promise.resolve(record),
    ),
  );
  const failed = results.find(
    (result): result is PromiseRejectedResult =>
      result.status === 'rejected' && !(result.reason instanceof ProductGone),
  );
  if (failed) throw failed.reason;
  const records = results.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  return { records, missing: results.length - records.length };
}
