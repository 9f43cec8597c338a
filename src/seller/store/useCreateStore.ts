import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { client } from '@/api/client';
import { uploadFailureText, useUploadStop } from '@/api/useUploadStop';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import type { MyProfileStackParamList } from '@/navigation/types';
import { mediaPicker } from '@/platform/mediaPicker';
import { useRegionLists } from '@/shop/address/useRegionLists';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import type { SelectItem } from '@/ui/inputs/DropdownInput';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId, readText } from '@/utils/ids';

import {
  checkFormValidation,
  EMPTY_STORE_FORM,
  storeFormBody,
  storeImageRecord,
  type StoreFormValues,
  type StoreImage,
} from './storeForm';

export const CREATED_MESSAGE = 'Create Store success';
export const UPDATED_MESSAGE = 'Update store success';
export const NOT_SAVED_MESSAGE = 'The store was not saved. Please try again.';
const LEAVE_AFTER_SUCCESS_MS = 2000;

type TextField = Exclude<keyof StoreFormValues, 'bank_id' | 'is_sell_authentic'>;
type RegionField = 'province' | 'city' | 'district' | 'neighborhood' | 'postal_code';

export const AUTHENTIC_ITEMS: SelectItem<0 | 1>[] = [
  { label: 'No', value: 0 },
  { label: 'Yes', value: 1 },
];

/** The bank list's rows as choices; rows without an id or a name are left out. */
export function bankItems(body: unknown): SelectItem<number>[] {
  const rows = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return rows.flatMap((row) => {
    if (!isRecord(row)) return [];
    const id = readId(row.bank_id);
    const name = readText(row.bank_name);
    return id === null || name === '' ? [] : [{ label: name, value: id }];
  });
}

/** Whether a reply says it succeeded; a failed one's words, when it has any. */
const replyOutcome = (body: unknown) => ({
  success: isRecord(body) && body.success === true,
  said: isRecord(body) && typeof body.message === 'string' ? body.message : '',
});

/**
 * The store form: registers a store, or edits the one `store_id` names (filled from the back
 * end, its address chain walked down list by list). One submission at a time; a saved form
 * leaves two seconds later.
 */
export function useCreateStore(storeIdParam: unknown) {
  const navigation = useNavigation<NativeStackNavigationProp<MyProfileStackParamList>>();
  const { user_id } = useAppSelector(userSelector);
  const [isEdit] = useState(storeIdParam !== undefined && storeIdParam !== null);
  const storeId = readId(storeIdParam) ?? readText(storeIdParam);
  const [texts, setTexts] = useState(EMPTY_STORE_FORM);
  const [avatar, setAvatar] = useState<StoreImage | null>(null);
  const [banks, setBanks] = useState<SelectItem<number>[]>([]);
  const [isListLoading, setIsListLoading] = useState(false);
  const [isRegionLoading, setIsRegionLoading] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const uploadStop = useUploadStop();
  // Stays set after a success: the form leaves two seconds later and must not send again.
  const [isSaved, setIsSaved] = useState(false);
  const sheet = useMessageSheet();
  const { show } = sheet;
  const submitting = useRef(false);
  const mounted = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  const setText = useCallback(
    (field: TextField) => (value: string) => setTexts((shown) => ({ ...shown, [field]: value })),
    [],
  );

  // Opening: the provinces, the roles, the banks, then (edit mode) the store itself.
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const failed = (error: unknown) => {
      if (signal.aborted || isCancelled(error)) return;
      logFailure(error);
      show(errorMessageFactory(error));
    };
    const loadStore = async () => {
      if (!isEdit) return;
      try {
        // The payout account is the owner's to read: the token goes along, so that only the
        // owner is given it.
        const { data: body } = await client.get(withQuery('store_detail', { store_id: storeId }), {
          auth: true,
          signal,
        });
        if (signal.aborted || !isRecord(body) || body.success !== true || !isRecord(body.data))
          return;
        const store = body.data;
        setAvatar(storeImageRecord(readText(store.store_profile_path)));
        setTexts((shown) => ({
          ...shown,
          store_name: readText(store.store_name),
          store_description: readText(store.store_description),
        }));
        const province = readText(store.province);
        const city = readText(store.city);
        const district = readText(store.district);
        await chooseProvince(province);
        await chooseCity(city, province);
        await chooseDistrict(district, province, city);
        await chooseNeighborhood(readText(store.neighborhood), province, city, district);
        if (signal.aborted) return;
        const bankId = readId(store.bank_id);
        setTexts((shown) => ({
          ...shown,
          street: readText(store.street),
          account_number: readText(store.account_number),
          bank_id: bankId ?? '',
          branch_name: readText(store.branch_name),
          contact_number: readText(store.contact_number),
          instagram: readText(store.instagram),
          bank_account_name: readText(store.bank_account_name),
          is_sell_authentic: readId(store.is_sell_authentic) === 1 ? 1 : 0,
          marketplace: readText(store.marketplace),
        }));
        setRegionValues({ postal_code: readText(store.postal_code) });
      } catch (error) {
        failed(error);
      }
    };
    void (async () => {
      setIsListLoading(true);
      try {
        regionFailed.current = false;
        await loadProvinces(signal);
        if (regionFailed.current || signal.aborted) return;
        await client.get('store_role', { signal });
        const { data: bankBody } = await client.get('bank_list', { signal });
        if (signal.aborted) return;
        setBanks(bankItems(bankBody));
        void loadStore();
      } catch (error) {
        failed(error);
      } finally {
        if (!signal.aborted) setIsListLoading(false);
      }
    })();
    return () => controller.abort();
    // The mode and the store are fixed when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      if (!photo || !mounted.current) return;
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
    if (submitting.current || isSaved) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const check = checkFormValidation(values);
      if (!check.success) {
        show(check.message);
        return;
      }
      const body = storeFormBody(values, avatar, user_id, !isEdit);
      const signal = uploadStop.start();
      const { data: reply } = isEdit
        ? await client.post(withQuery('update_user_store_new', { store_id: storeId }), body, {
            auth: true,
            signal,
          })
        : await client.post('add_user_store_new', body, { auth: true, signal });
      if (!mounted.current) return;
      const outcome = replyOutcome(reply);
      if (!outcome.success) {
        // A refusal that says nothing would leave the seller pressing "Submit" in vain.
        show(outcome.said || NOT_SAVED_MESSAGE);
        return;
      }
      setIsSaved(true);
      show(isEdit ? UPDATED_MESSAGE : CREATED_MESSAGE, 'success');
      leaveTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        if (isEdit) navigation.goBack();
        else navigation.popToTop();
      }, LEAVE_AFTER_SUCCESS_MS);
    } catch (error) {
      logFailure(error);
      if (mounted.current) show(uploadFailureText(error));
    } finally {
      submitting.current = false;
      uploadStop.end();
      if (mounted.current) setIsSubmitting(false);
    }
  }, [avatar, isEdit, isSaved, navigation, show, storeId, uploadStop, user_id, values]);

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
    isSubmitting: isSubmitting || isSaved,
    isSubmitRunning: isSubmitting,
    /** The overlay's "Cancel", while the store is being sent. */
    cancelUpload: uploadStop.isUploading ? uploadStop.stop : undefined,
    submit,
    sheet,
  };
}
