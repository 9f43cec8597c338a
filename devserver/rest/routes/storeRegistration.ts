import type { Request } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import { findStore } from '../../state/catalog';
import { STORE_VERIFICATION_STATUS } from '../../state/codes';
import {
  cityNames,
  districtNames,
  neighborhoodNames,
  postalCodesOf,
  provinceNames,
} from '../../state/regions';
import { SEED_BANKS, STORE_ROLES } from '../../state/sellerSeed';
import type { DevStore } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { imageTypeOf } from '../imageTypes';
import { readMultipart } from '../multipartParts';
import { tooLong, type TextLimit } from '../textFields';
import { keepUpload, uploadLimits } from './uploads';

import { readId } from './readId';
import { followerCount } from './stores';

const MAX_AVATAR_BYTES = 10_000_000;
const APP_STORE_ROLE = 1;
const RESUBMITTABLE = new Set<number>([
  STORE_VERIFICATION_STATUS.WAITING_LIST,
  STORE_VERIFICATION_STATUS.UNDER_REVIEW,
  STORE_VERIFICATION_STATUS.REJECTED,
]);

export const STORE_TEXT_LIMITS: TextLimit[] = [
  { field: 'store_name', label: 'The store name', max: 50 },
  { field: 'store_description', label: 'The store description', max: 500 },
  { field: 'street', label: 'The street', max: 255 },
  { field: 'contact_number', label: 'The contact number', max: 15 },
  { field: 'instagram', label: 'The Instagram account', max: 100 },
  { field: 'marketplace', label: 'The marketplace', max: 255 },
  { field: 'account_number', label: 'The account number', max: 30 },
  { field: 'bank_account_name', label: 'The bank account name', max: 100 },
  { field: 'branch_name', label: 'The branch name', max: 100 },
];

const TEXT_FIELDS = [
  'store_name',
  'store_description',
  'province',
  'city',
  'district',
  'neighborhood',
  'postal_code',
  'street',
  'contact_number',
  'instagram',
  'marketplace',
  'account_number',
  'bank_account_name',
  'branch_name',
] as const;
type StoreFields = Record<(typeof TEXT_FIELDS)[number], string>;

/**
 * Whether a text that is written as a web address is a usable one: a scheme other than
 * http(s), or an address without a host, would turn a store's link into anything at all.
 * Plain names ("Shopee, Tokopedia", "@tokoandi") are not addresses and pass.
 */
export function badWebAddress(text: string): boolean {
  const value = text.trim();
  const looksLikeAddress = /^[a-z][a-z0-9+.-]*:/i.test(value) || /^www\./i.test(value);
  if (!looksLikeAddress) return false;
  try {
    const url = new URL(/^www\./i.test(value) ? `https://${value}` : value);
    return !['http:', 'https:'].includes(url.protocol) || !url.hostname.includes('.');
  } catch {
    return true;
  }
}

/** The first problem of a submitted store form, or null. */
function storeProblem(fields: StoreFields, bankId: number | null): string | null {
  const limit = tooLong(fields, STORE_TEXT_LIMITS);
  if (limit) return limit;
  const required: [keyof StoreFields, string][] = [
    ['store_name', 'Store name is required'],
    ['province', 'Province is required'],
    ['city', 'City is required'],
    ['district', 'District is required'],
    ['neighborhood', 'Neighborhood is required'],
    ['street', 'Street is required'],
    ['account_number', 'Account Number is required'],
    ['bank_account_name', 'Bank account name required'],
    ['contact_number', 'Contact Number is required'],
    ['instagram', 'Instagram field is required'],
    ['postal_code', 'Postal Code is required'],
  ];
  for (const [field, message] of required) if (fields[field].trim() === '') return message;
  if (!/^\d+$/.test(fields.account_number)) return 'Account Number should only contains number';
  if (!/^\+?\d{6,15}$/.test(fields.contact_number.trim()))
    return 'Contact Number should only contains number';
  if (bankId === null || !SEED_BANKS.some((bank) => bank.bank_id === bankId))
    return 'Bank is required';
  if (badWebAddress(fields.instagram))
    return 'Instagram should be an account name or a web address starting with https://';
  if (badWebAddress(fields.marketplace))
    return 'Marketplace should be names or web addresses starting with https://';
  const { province, city, district, neighborhood, postal_code } = fields;
  if (!provinceNames().includes(province)) return 'Province is not on the list';
  if (!cityNames(province).includes(city)) return 'City is not in the province';
  if (!districtNames(province, city).includes(district)) return 'District is not in the city';
  if (!neighborhoodNames(province, city, district).includes(neighborhood))
    return 'Neighborhood is not in the district';
  if (!postalCodesOf(province, city, district, neighborhood).includes(postal_code))
    return 'Postal Code is not the neighborhood’s';
  return null;
}

/** The fields that say where a cash-out's money goes. */
const PAYOUT_FIELDS = ['bank_id', 'account_number', 'bank_account_name'] as const;

const payoutOf = (store: DevStore) => PAYOUT_FIELDS.map((field) => String(store[field] ?? ''));

/** A store as its form reads it back: every registered field, with its followers. */
export function storeFormRecord(
  ctx: DevContext,
  { payoutUnderReview: _review, ...store }: DevStore,
) {
  return {
    district: '',
    neighborhood: '',
    postal_code: '',
    street: '',
    instagram: '',
    marketplace: '',
    bank_id: null,
    account_number: '',
    bank_account_name: '',
    branch_name: '',
    is_sell_authentic: 0,
    role_id: APP_STORE_ROLE,
    ...store,
    verification_status_id: store.store_status_id,
    rejection_reason: store.rejection_reason ?? '',
    followers: followerCount(ctx.state, store.store_id),
  };
}

/**
 * Store registration: the lists the form offers, the form's create and edit requests, and
 * (tests only) the review's verdict. The owner is the token's user; a `user_id` in the form
 * names nobody.
 */
export function storeRegistrationRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/bank_list', (_req, res) =>
    ok(
      res,
      SEED_BANKS.map((bank) => ({ ...bank })),
    ),
  );
  router.get('/store_role', (_req, res) =>
    ok(
      res,
      STORE_ROLES.map((role) => ({ ...role })),
    ),
  );

  /** Reads and checks the form; a form that does not hold is refused. */
  async function readStoreForm(req: Request) {
    if (!req.is('multipart/form-data')) refuse(415, 'The store is sent as a multipart form');
    const parts = await readMultipart(req, uploadLimits(ctx, MAX_AVATAR_BYTES));
    const text = (name: string) =>
      parts.find((part) => part.field === name && part.kind === 'text')?.value ?? '';
    const fields = Object.fromEntries(TEXT_FIELDS.map((name) => [name, text(name)])) as StoreFields;
    const bankId = readId(text('bank_id'));
    const claimed = readId(text('user_id'));
    if (claimed !== null && claimed !== currentUser(req).user_id) {
      ctx.options.log(`${req.path}: user_id ${claimed} in the form is not the bearer's; ignored`);
    }
    const problem = storeProblem(fields, bankId);
    if (problem) refuse(422, problem, { log: `refused POST ${req.path}: ${problem}` });
    // Only the first "photo" part is the avatar; whatever follows it is not read.
    const photo = parts.find((part) => part.field === 'photo');
    let avatar: { mimeType: string; bytes: Buffer; extension: string } | 'unchanged' | null = null;
    if (photo?.kind === 'file' && photo.bytes?.length) {
      const type = imageTypeOf(photo.bytes);
      if (!type) refuse(422, 'The store avatar must be a JPEG, PNG or WebP picture');
      avatar = { ...type, bytes: photo.bytes };
    } else if (photo?.kind === 'text') {
      avatar = 'unchanged';
    }
    return {
      fields,
      bankId: bankId!,
      avatar,
      isSellAuthentic: (text('is_sell_authentic') === '1' ? 1 : 0) as 0 | 1,
    };
  }

  function apply(req: Request, store: DevStore, form: Awaited<ReturnType<typeof readStoreForm>>) {
    const { fields } = form;
    Object.assign(store, {
      ...fields,
      store_name: fields.store_name.trim(),
      contact_number: fields.contact_number.trim(),
      bank_id: form.bankId,
      is_sell_authentic: form.isSellAuthentic,
    });
    if (form.avatar && form.avatar !== 'unchanged') {
      const name = `store-${store.store_id}-${ctx.nextId('upload')}.${form.avatar.extension}`;
      store.store_profile_path = keepUpload(ctx, name, {
        mimeType: form.avatar.mimeType,
        bytes: form.avatar.bytes,
      });
    }
  }

  router.post('/add_user_store_new', requireUser(ctx), async (req, res) => {
    const form = await readStoreForm(req);
    const user = currentUser(req);
    if (ctx.state.stores.some((store) => store.user_id === user.user_id)) {
      refuse(409, 'You already have a store');
    }
    const store: DevStore = {
      store_id: ctx.nextId('store'),
      user_id: user.user_id,
      store_name: '',
      store_profile_path: '',
      store_banner_path: '',
      store_description: '',
      city: '',
      province: '',
      contact_number: '',
      store_status_id: STORE_VERIFICATION_STATUS.UNDER_REVIEW,
      // Whatever the form says, a store made here is a plain seller's.
      role_id: APP_STORE_ROLE,
    };
    apply(req, store, form);
    ctx.state.stores.push(store);
    ok(res, storeFormRecord(ctx, store), 'Create Store success');
  });

  router.post('/update_user_store_new', requireUser(ctx), async (req, res) => {
    const storeId = readId(req.query.store_id);
    const store = storeId === null ? undefined : findStore(ctx.state, storeId);
    if (!store || store.user_id !== currentUser(req).user_id) {
      // The form is not read: a stranger's upload is not kept.
      req.resume();
      refuse(404, 'Store not found', {
        log: `refused POST /update_user_store_new: store ${storeId} is not the user's`,
      });
    }
    const form = await readStoreForm(req);
    const payoutBefore = payoutOf(store);
    apply(req, store, form);
    // Whoever holds the seller's sign-in could otherwise send the balance to their own account.
    if (
      store.store_status_id === STORE_VERIFICATION_STATUS.VERIFIED &&
      payoutOf(store).some((value, index) => value !== payoutBefore[index])
    ) {
      store.payoutUnderReview = true;
      ctx.options.log(`store ${store.store_id}: payout account changed, cash-out waits for review`);
    }
    // A changed application is reviewed again. A verified store stays verified, and a
    // suspended or banned one stays so: editing is no way out of the verdict.
    if (RESUBMITTABLE.has(store.store_status_id)) {
      store.store_status_id = STORE_VERIFICATION_STATUS.UNDER_REVIEW;
      store.rejection_reason = '';
    }
    ok(res, storeFormRecord(ctx, store), 'Update store success');
  });

  if (!ctx.options.testMode) return router;

  // The review's verdict, as the back office would give it.
  router.post('/__test/store_status', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const store = findStore(ctx.state, readId(body.store_id) ?? -1);
    const status = readId(body.store_status_id);
    if (!store || status === null || status < 1 || status > 6) {
      refuse(422, 'store_id and a store_status_id of 1 to 6 are required');
    }
    store.store_status_id = status;
    if (status === STORE_VERIFICATION_STATUS.VERIFIED) store.payoutUnderReview = false;
    store.rejection_reason = typeof body.rejection_reason === 'string' ? body.rejection_reason : '';
    ok(res, storeFormRecord(ctx, store));
  });

  return router;
}
