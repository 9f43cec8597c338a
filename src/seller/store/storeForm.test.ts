/*
 * Pins down the pure helpers behind the store form: validation messages, the web address test, the
 * record made from a server picture and the request body. Validation cases start from one valid
 * form, `FILLED`, and override a few keys, so the expected message can be traced to that change.
 * The body cases flatten the multipart entries into pairs, which lets order and content be
 * compared as plain arrays.
 */
import type { MultipartBody } from '@/api/multipart';

import {
  checkFormValidation,
  EMPTY_STORE_FORM,
  isBadWebAddress,
  storeFormBody,
  storeImageRecord,
  type StoreFormValues,
} from './storeForm';

/**
 * Must pass every check, since the failing cases below rely on their own change being the sole
 * cause. Description, branch and marketplace stay empty from `EMPTY_STORE_FORM`, which is allowed.
 */
const FILLED: StoreFormValues = {
  ...EMPTY_STORE_FORM,
  store_name: 'Toko Budi',
  province: 'Jawa Barat',
  city: 'Kota Bandung',
  district: 'Sumur Bandung',
  neighborhood: 'Braga',
  postal_code: '40111',
  street: 'Jl. Braga 10',
  contact_number: '081234567890',
  instagram: '@tokobudi',
  bank_id: 2,
  account_number: '1234567890',
  bank_account_name: 'Budi',
};

describe('checkFormValidation', () => {
  // The last failing check supplies the message, and several rows depend on that. An empty account
  // number fails the digit pattern and then the required check, so "is required" is reported; an
  // empty store name together with account number "x" reports the account number, because that
  // check comes later. Lengths sit one past the limits: 51 and 501.
  it.each<[string, Partial<StoreFormValues>, string]>([
    ['an empty form names the last check', EMPTY_STORE_FORM, 'Postal Code is required'],
    [
      'a letter in the account number',
      { account_number: '12a4' },
      'Account Number should only contains number',
    ],
    [
      'spaces in the account number',
      { account_number: '1234 5678' },
      'Account Number should only contains number',
    ],
    ['an empty account number', { account_number: '' }, 'Account Number is required'],
    ['an empty street', { street: '  ' }, 'Street is required'],
    ['no bank', { bank_id: '' }, 'Bank is required'],
    ['no bank account name', { bank_account_name: '' }, 'Bank account name required'],
    [
      'letters in the contact number',
      { contact_number: '0812-abc' },
      'Contact Number should only contains number',
    ],
    [
      'a store name of 51 characters',
      { store_name: 'x'.repeat(51) },
      'Store name should have at most 50 characters',
    ],
    [
      'a description of 501',
      { store_description: 'x'.repeat(501) },
      'Store description should have at most 500 characters',
    ],
    [
      'a script address for Instagram',
      { instagram: 'javascript:alert(1)' },
      'Instagram should be an account name or a web address starting with https://',
    ],
    [
      'a marketplace address without a host',
      { marketplace: 'http://shop' },
      'Marketplace should be names or web addresses starting with https://',
    ],
    [
      'an empty store name with a bad account number',
      { store_name: '', account_number: 'x' },
      'Account Number should only contains number',
    ],
  ])('%s', (_case, change, message) => {
    // `change` is spread last so that it overrides the valid value.
    expect(checkFormValidation({ ...FILLED, ...change })).toEqual({ success: false, message });
  });

  it.each<[string, Partial<StoreFormValues>]>([
    ['a filled form', {}],
    ['a name of 50 characters', { store_name: 'x'.repeat(50) }],
    ['an international contact number', { contact_number: '+6281234567' }],
    ['marketplace names and a web address', { marketplace: 'Shopee, https://tokopedia.com/x' }],
    ['an Instagram address', { instagram: 'https://instagram.com/tokobudi' }],
    [
      'no description, branch or marketplace',
      { store_description: '', branch_name: '', marketplace: '' },
    ],
  ])('passes %s', (_case, change) => {
    expect(checkFormValidation({ ...FILLED, ...change }).success).toBe(true);
  });
});

it.each([
  ['Shopee, Tokopedia', false],
  ['@tokoandi', false],
  ['https://tokopedia.com/andi', false],
  ['www.tokopedia.com/andi', false],
  ['javascript:alert(1)', true],
  ['data:text/html,<b>x</b>', true],
  ['ftp://files.example.com', true],
  ['https://localhost', true],
  ['http://', true],
])('isBadWebAddress(%j) is %s', (text, bad) => {
  expect(isBadWebAddress(text)).toBe(bad);
});

// The query is cut off before the name and type are read, but stays in `uri`: `store-4-2.jpeg?v=3`
// gives the name `store-4-2` and the type `image/jpeg`.
it.each([
  ['', null],
  [
    'https://cdn.zelto.id/store/avatar-12.png',
    { fileName: 'avatar-12', type: 'image/png', uri: 'https://cdn.zelto.id/store/avatar-12.png' },
  ],
  [
    'http://localhost:3000/uploads/store-4-2.jpeg?v=3',
    {
      fileName: 'store-4-2',
      type: 'image/jpeg',
      uri: 'http://localhost:3000/uploads/store-4-2.jpeg?v=3',
    },
  ],
])('storeImageRecord(%j)', (path, record) => {
  expect(storeImageRecord(path)).toEqual(record);
});

describe('storeFormBody', () => {
  // Turns each entry into a `[field, content]` pair, where the content is the file object for a
  // file part and the text otherwise.
  const parts = (body: MultipartBody) =>
    body.entries.map((entry) => [entry.field, entry.kind === 'file' ? entry.file : entry.value]);
  // The order of the request, not of the screen: `postal_code` follows `user_id` here. Array
  // equality makes a reordering fail the tests.
  const FIELD_ORDER = [
    'store_name',
    'store_description',
    'province',
    'city',
    'district',
    'neighborhood',
    'street',
    'account_number',
    'bank_id',
    'branch_name',
    'user_id',
    'postal_code',
    'contact_number',
    'instagram',
    'is_sell_authentic',
    'bank_account_name',
    'marketplace',
  ];

  it('puts a picked avatar first as a file, then the fields in order, and the role on creation', () => {
    const picked = { fileName: 'IMG_1', type: 'image/jpeg', uri: 'file:///tmp/IMG_1.jpg' };
    const body = parts(storeFormBody(FILLED, picked, 1, true));
    expect(body.map(([field]) => field)).toEqual(['photo', ...FIELD_ORDER, 'role_id']);
    expect(body[0]).toEqual([
      'photo',
      { name: 'IMG_1', type: 'image/jpeg', uri: 'file:///tmp/IMG_1.jpg' },
    ]);
    // Numbers are expected as text, since the body builder converts them with `String`.
    expect(Object.fromEntries(body)).toMatchObject({
      bank_id: '2',
      user_id: '1',
      is_sell_authentic: '0',
      role_id: '1',
    });
  });

  it('sends an unchanged server avatar as its address, no role and no banner when editing', () => {
    const server = storeImageRecord('https://cdn.zelto.id/store/a.png');
    const body = parts(storeFormBody(FILLED, server, 1, false));
    expect(body.map(([field]) => field)).toEqual(['photo', ...FIELD_ORDER]);
    expect(body[0]).toEqual(['photo', 'https://cdn.zelto.id/store/a.png']);
  });

  it('sends no photo part without an avatar', () => {
    expect(parts(storeFormBody(FILLED, null, 1, false)).map(([field]) => field)).toEqual(
      FIELD_ORDER,
    );
    // An avatar record with an empty `uri` counts as no avatar, so the first part is already
    // `store_name`.
    const noAddress = { fileName: 'x', type: 'image/png', uri: '' };
    expect(parts(storeFormBody(FILLED, noAddress, 1, true))[0]![0]).toBe('store_name');
  });
});
