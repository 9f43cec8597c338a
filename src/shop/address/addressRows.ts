/*
 * Turns an unchecked reply into typed address rows, reading each field by itself so that other
 * properties of a row are dropped.
 */
import { isRecord, readId, readText } from '@/utils/ids';

import type { OrderAddress } from '../orderDetailReader';

export interface Address extends OrderAddress {
  address_id: number;
}

/** The list of a reply; rows without a usable id are left out. */
export function readAddresses(data: unknown): Address[] {
  // Anything but an array gives an empty list rather than an exception.
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const address_id = readId(row.address_id);
    // An empty array makes flatMap skip this row.
    if (address_id === null) return [];
    return [
      {
        address_id,
        recipient_name: readText(row.recipient_name),
        contact_number: readText(row.contact_number),
        street: readText(row.street),
        province: readText(row.province),
        city: readText(row.city),
        district: readText(row.district),
        neighborhood: readText(row.neighborhood),
        postal_code: readText(row.postal_code),
      },
    ];
  });
}
