import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { isCancelled } from '@/api/RequestError';
import { uploadFailureText, useUploadStop } from '@/api/useUploadStop';
import { useGetStoreDetailQuery } from '@/discovery/discoveryApi';
import type { MyProfileStackParamList } from '@/navigation/types';
import { mediaPicker } from '@/platform/mediaPicker';
import { useRegionLists } from '@/shop/address/useRegionLists';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import type { SelectItem } from '@/ui/inputs/DropdownInput';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId, readText } from '@/utils/ids';

import { Refused, useGetStoreFormBanksQuery, useSaveStoreMutation } from '../sellerApi';

import {
  checkFormValidation,
  EMPTY_STORE_FORM,
  storeImageRecord,
  type StoreFormValues,
  type StoreImage,
} from './storeForm';

export { NOT_SAVED_MESSAGE } from '../sellerApi';

export const CREATED_MESSAGE = 'Create Store success';
export const UPDATED_MESSAGE = 'Update store success';
const LEAVE_AFTER_SUCCESS_MS = 2000;
const SAVE_KEY = 'store-form-save';

/**
 * The two excluded keys hold numbers, while `setText` stores strings.
 */
type TextField = Exclude<keyof StoreFormValues, 'bank_id' | 'is_sell_authentic'>;
type RegionField = 'province' | 'city' | 'district' | 'neighborhood' | 'postal_code';

/**
 * Each item's position equals its value, and the screen passes `is_sell_authentic` directly as the
 * default index. Reordering these rows would preselect the wrong answer.
 */
export const AUTHENTIC_ITEMS: SelectItem<0 | 1>[] = [
  { label: 'No', value: 0 },
  { label: 'Yes', value: 1 },
];

/** The bank list's rows as choices; rows without an id or a name are left out. */
export function bankItems(body: unknown): SelectItem<number>[] {
  // A reply of another shape gives an empty list instead of throwing.
  const rows = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  // Returning an empty array from `flatMap` drops the row, so a valid row followed by a nameless
  // one yields one choice.
  return rows.flatMap((row) => {
    if (!isRecord(row)) return [];
    const id = readId(row.bank_id);
    const name = readText(row.bank_name);
    return id === null || name === '' ? [] : [{ label: name, value: id }];
  });
}

/** A load's failure in the form's message sheet; a cancelled one is no failure. */
function useFailureShown(error: unknown, show: (text: string) => void) {
  useEffect(() => {
    if (error !== undefined && !isCancelled(error)) show(errorMessageFactory(error));
  }, [error, show]);
}

/**
 * The store form: registers a store, or edits the one `store_id` names (filled from the back
 * end, its address chain walked down list by list). One submission at a time; a saved form
 * leaves two seconds later.
 */
export function useCreateStore(storeIdParam: unknown) {
  const navigation = useNavigation<NativeStackNavigationProp<MyProfileStackParamList>>();
  const store = useStore();
  const { user_id } = useAppSelector(userSelector);
  const [isEdit] = useState(storeIdParam !== undefined && storeIdParam !== null);
  const storeId = readId(storeIdParam) ?? readText(storeIdParam);
  const [texts, setTexts] = useState(EMPTY_STORE_FORM);
  const [avatar, setAvatar] = useState<StoreImage | null>(null);
  // The opening asks the provinces first, then the form's lists, then (edit mode) the store.
  const [opening, setOpening] = useState<'provinces' | 'lists' | 'stopped'>('provinces');
  const [isRegionLoading, setIsRegionLoading] = useState(false);
  const uploadStop = useUploadStop();
  // Stays set after a success: the form leaves two seconds later and must not send again.
  const [isSaved, setIsSaved] = useState(false);
  const sheet = useMessageSheet();
  const { show } = sheet;
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [save, saving] = useSaveStoreMutation({ fixedCacheKey: SAVE_KEY });

  // The region lists say a failure only through this: the opening stops at a failed one.
  const regionFailed = useRef(false);
  const onRegionFailure = useCallback(
    (message: string) => {
      regionFailed.current = true;
      show(message);
    },
    [show],
  );
  const regions = useRegionLists({ onFailure: onRegionFailure, setLoading: setIsRegionLoading });
  const { loadProvinces, chooseProvince, chooseCity, chooseDistrict, chooseNeighborhood } = regions;
  const { setValues: setRegionValues } = regions;

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const setText = useCallback(
    (field: TextField) => (value: string) => setTexts((shown) => ({ ...shown, [field]: value })),
    [],
  );

  useEffect(() => {
    // The region lists take the cancellation of their own loads.
    const controller = new AbortController();
    regionFailed.current = false;
    void loadProvinces(controller.signal).then(() => {
      if (!controller.signal.aborted) setOpening(regionFailed.current ? 'stopped' : 'lists');
    });
    return () => controller.abort();
    // The provinces are asked once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lists = useGetStoreFormBanksQuery(opening === 'lists' ? undefined : skipToken);
  useFailureShown(lists.error, show);
  const banks = useMemo(() => bankItems(lists.currentData), [lists.currentData]);
  // The payout account is the owner's to read: the token goes along, so that only the owner is
  // given it.
  const detail = useGetStoreDetailQuery(
    isEdit && lists.isSuccess ? { store_id: storeId, asOwner: true } : skipToken,
  );
  useFailureShown(detail.error, show);
  const record = detail.currentData;

  // The store as it is, once it came: the texts, then the address chain list by list.
  useEffect(() => {
    if (!isRecord(record) || record.success !== true || !isRecord(record.data)) return undefined;
    const found = record.data;
    let current = true;
    const province = readText(found.province);
    const city = readText(found.city);
    const district = readText(found.district);
    void (async () => {
      setAvatar(storeImageRecord(readText(found.store_profile_path)));
      setTexts((shown) => ({
        ...shown,
        store_name: readText(found.store_name),
        store_description: readText(found.store_description),
      }));
      // Each list says its own failure; the chain goes on as the form always has.
      await chooseProvince(province);
      await chooseCity(city, province);
      await chooseDistrict(district, province, city);
      await chooseNeighborhood(readText(found.neighborhood), province, city, district);
      if (!current) return;
      const bankId = readId(found.bank_id);
      setTexts((shown) => ({
        ...shown,
        street: readText(found.street),
        account_number: readText(found.account_number),
        bank_id: bankId ?? '',
        branch_name: readText(found.branch_name),
        contact_number: readText(found.contact_number),
        instagram: readText(found.instagram),
        bank_account_name: readText(found.bank_account_name),
        is_sell_authentic: readId(found.is_sell_authentic) === 1 ? 1 : 0,
        marketplace: readText(found.marketplace),
      }));
      setRegionValues({ postal_code: readText(found.postal_code) });
    })();
    return () => {
      current = false;
    };
    // The store fills the form once, when its record comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);

  /** Region choices: in create mode the overlay shows while the next list loads. */
  const chooseRegion = useCallback(
    (field: RegionField) => (value: string) => {
      if (field === 'postal_code') {
        regions.choosePostalCode(value);
        return;
      }
      if (!isEdit) setIsRegionLoading(true);
      const choose = {
        province: chooseProvince,
        city: chooseCity,
        district: chooseDistrict,
        neighborhood: chooseNeighborhood,
      }[field];
      void choose(value);
    },
    [chooseCity, chooseDistrict, chooseNeighborhood, chooseProvince, isEdit, regions],
  );

  const pickAvatar = useCallback(async () => {
    try {
      const [photo] = await mediaPicker.launchLibrary({ mediaType: 'photo' });
      if (!photo) return;
      setAvatar({ fileName: photo.fileName, type: photo.type, uri: photo.uri });
    } catch (error) {
      logFailure(error);
      show(errorMessageFactory(error));
    }
  }, [show]);

  const regionValues = regions.values;
  const values: StoreFormValues = useMemo(
    () => ({ ...texts, ...regionValues }),
    [texts, regionValues],
  );

  const submit = useCallback(async () => {
    // Read from the store: a second press in the same frame sees the first.
    if (isSaved || isWritePending(store.getState(), SAVE_KEY)) return;
    const check = checkFormValidation(values);
    if (!check.success) {
      show(check.message);
      return;
    }
    const signal = uploadStop.start();
    const sending = save({ ...(isEdit ? { store_id: storeId } : {}), values, avatar, user_id });
    signal.addEventListener('abort', () => sending.abort());
    try {
      await sending.unwrap();
      setIsSaved(true);
      show(isEdit ? UPDATED_MESSAGE : CREATED_MESSAGE, 'success');
      leaveTimer.current = setTimeout(() => {
        if (isEdit) navigation.goBack();
        else navigation.popToTop();
      }, LEAVE_AFTER_SUCCESS_MS);
    } catch (error) {
      if (error instanceof Refused) {
        show(error.message);
        return;
      }
      logFailure(error);
      show(uploadFailureText(error));
    } finally {
      uploadStop.end();
    }
  }, [
    avatar,
    isEdit,
    isSaved,
    navigation,
    save,
    show,
    store,
    storeId,
    uploadStop,
    user_id,
    values,
  ]);

  const isListLoading =
    opening === 'provinces' || (opening === 'lists' && (lists.isUninitialized || lists.isFetching));
  return {
    isEdit,
    values,
    setText,
    setBankId: (bank_id: number) => setTexts((shown) => ({ ...shown, bank_id })),
    setIsSellAuthentic: (value: 0 | 1) =>
      setTexts((shown) => ({ ...shown, is_sell_authentic: value })),
    regionOptions: regions.options,
    chooseRegion,
    banks,
    avatar,
    pickAvatar,
    isListLoading: isListLoading || isRegionLoading,
    isSubmitting: saving.isLoading || isSaved,
    isSubmitRunning: saving.isLoading,
    /** The overlay's "Cancel", while the store is being sent. */
    cancelUpload: uploadStop.isUploading ? uploadStop.stop : undefined,
    submit,
    sheet,
  };
}
