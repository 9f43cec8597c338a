/** The saved fields of an address, in the order the form sends and checks them. */
export const ADDRESS_FIELDS = [
  'street',
  'province',
  'city',
  'district',
  'neighborhood',
  'postal_code',
  'contact_number',
  'recipient_name',
] as const;

export type AddressField = (typeof ADDRESS_FIELDS)[number];
export type AddressRecord = Record<AddressField, string>;

/** The record as it is sent: the eight fields, in their order. */
export function addressRecord(values: Record<AddressField, string>): AddressRecord {
  return Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, values[field]])) as AddressRecord;
}

/**
 * Every field must hold some text. The walk goes through all of them, so the message names the
 * last empty field in the order above; a value of blanks counts as filled.
 */
export function validateAddress(record: AddressRecord): { success: boolean; message: string } {
  let success = true;
  let message = '';
  for (const field of ADDRESS_FIELDS) {
    if (record[field] === '') {
      success = false;
      message = `${field.replace(/_/g, ' ')} is required`;
    }
  }
  return { success, message };
}
