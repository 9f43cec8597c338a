import { multipartForm, type MultipartBody } from '@/api/multipart';

/** The store form's texts, as typed. */
export interface StoreFormValues {
  store_name: string;
  store_description: string;
  province: string;
  city: string;
  district: string;
  neighborhood: string;
  postal_code: string;
  street: string;
  contact_number: string;
  instagram: string;
  marketplace: string;
  /** The chosen bank's id; empty text until one is chosen. */
  bank_id: number | '';
  account_number: string;
  bank_account_name: string;
  branch_name: string;
  is_sell_authentic: 0 | 1;
}

export const EMPTY_STORE_FORM: StoreFormValues = {
  store_name: '',
  store_description: '',
  province: '',
  city: '',
  district: '',
  neighborhood: '',
  postal_code: '',
  street: '',
  contact_number: '',
  instagram: '',
  marketplace: '',
  bank_id: '',
  account_number: '',
  bank_account_name: '',
  branch_name: '',
  is_sell_authentic: 0,
};

/** An avatar: a picked photo (local file) or the store's picture on the server. */
export interface StoreImage {
  fileName: string;
  type: string;
  uri: string;
}

export const STORE_NAME_MAX = 50;
export const STORE_DESCRIPTION_MAX = 500;

/**
 * Whether a text written as a web address is no usable one: another scheme than http(s), or
 * no host. Plain names ("Shopee, Tokopedia", "@tokoandi") are no addresses and pass.
 */
export function isBadWebAddress(text: string): boolean {
  const value = text.trim();
  const isWww = /^www\./i.test(value);
  if (!isWww && !/^[a-z][a-z0-9+.-]*:/i.test(value)) return false;
  try {
    const url = new URL(isWww ? `https://${value}` : value);
    return !['http:', 'https:'].includes(url.protocol) || !url.hostname.includes('.');
  } catch {
    return true;
  }
}

const empty = (text: string) => text.trim() === '';

/**
 * Every check runs, in the form's order; the message is the last failing check's, so a
 * completely empty form names the postal code. Beside the required fields, the store's name
 * and description are bounded, the contact number is digits and the two addresses are web
 * addresses when they are written as such.
 */
export function checkFormValidation(values: StoreFormValues): {
  success: boolean;
  message: string;
} {
  const checks: [failed: boolean, message: string][] = [
    [empty(values.store_name), 'Store name is required'],
    [
      values.store_name.trim().length > STORE_NAME_MAX,
      `Store name should have at most ${STORE_NAME_MAX} characters`,
    ],
    [
      values.store_description.length > STORE_DESCRIPTION_MAX,
      `Store description should have at most ${STORE_DESCRIPTION_MAX} characters`,
    ],
    [empty(values.province), 'Province is required'],
    [empty(values.city), 'City is required'],
    [empty(values.district), 'District is required'],
    [empty(values.neighborhood), 'Neighborhood is required'],
    [empty(values.street), 'Street is required'],
    [!/^\d+$/.test(values.account_number), 'Account Number should only contains number'],
    [empty(values.account_number), 'Account Number is required'],
    [values.bank_id === '', 'Bank is required'],
    [empty(values.bank_account_name), 'Bank account name required'],
    [
      !empty(values.contact_number) && !/^\+?\d+$/.test(values.contact_number.trim()),
      'Contact Number should only contains number',
    ],
    [empty(values.contact_number), 'Contact Number is required'],
    [empty(values.instagram), 'Instagram field is required'],
    [
      isBadWebAddress(values.instagram),
      'Instagram should be an account name or a web address starting with https://',
    ],
    [
      isBadWebAddress(values.marketplace),
      'Marketplace should be names or web addresses starting with https://',
    ],
    [empty(values.postal_code), 'Postal Code is required'],
  ];
  const failed = checks.filter(([fails]) => fails);
  return failed.length
    ? { success: false, message: failed[failed.length - 1]![1] }
    : { success: true, message: '' };
}

/** The image record of a picture on the server: named after its address's last segment. */
export function storeImageRecord(path: string): StoreImage | null {
  if (path === '') return null;
  const last = path.split('?')[0]!.split('/').pop() ?? '';
  const extension = last.includes('.') ? last.slice(last.lastIndexOf('.') + 1) : '';
  return { fileName: last.split('.')[0] ?? '', type: `image/${extension}`, uri: path };
}

/**
 * A picture that is already on the server goes back as its address; a picked one is a local
 * file (file:, content:, blob: or data: address). The back end's own address may be plain
 * http on a local stand-in, so any web address counts as the server's.
 */
const isServerImage = (uri: string) => /^https?:\/\//i.test(uri);

/**
 * The create and edit requests' form: the avatar first (when there is one), then the fields
 * in the order the back end reads them, and the role only when a store is created. No banner
 * part is sent: the form has no banner control, and a second "photo" part could be read as the
 * avatar.
 */
export function storeFormBody(
  values: StoreFormValues,
  avatar: StoreImage | null,
  userId: number | string | null,
  isCreate: boolean,
): MultipartBody {
  const photo =
    avatar && avatar.uri
      ? isServerImage(avatar.uri)
        ? avatar.uri
        : { name: avatar.fileName, type: avatar.type, uri: avatar.uri }
      : null;
  return multipartForm(
    [['photo', photo]],
    [
      ['store_name', values.store_name],
      ['store_description', values.store_description],
      ['province', values.province],
      ['city', values.city],
      ['district', values.district],
      ['neighborhood', values.neighborhood],
      ['street', values.street],
      ['account_number', values.account_number],
      ['bank_id', String(values.bank_id)],
      ['branch_name', values.branch_name],
      ['user_id', userId === null ? '' : String(userId)],
      ['postal_code', values.postal_code],
      ['contact_number', values.contact_number],
      ['instagram', values.instagram],
      ['is_sell_authentic', String(values.is_sell_authentic)],
      ['bank_account_name', values.bank_account_name],
      ['marketplace', values.marketplace],
      ['role_id', isCreate ? '1' : undefined],
    ],
  );
}
