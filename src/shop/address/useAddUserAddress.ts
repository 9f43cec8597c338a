import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { isRecord, readId, readText } from '@/utils/ids';

import { addressRecord, validateAddress } from './addressForm';
import { useRegionLists } from './useRegionLists';

export const ADDED_MESSAGE = 'Succes add new address';
export const UPDATED_MESSAGE = 'Succes update address';
export const NOT_SAVED_MESSAGE = 'The address was not saved. Please try again.';
const CLOSE_AFTER_SAVE_MS = 3000;

/**
 * The address form: adds an address, or edits the one `address_id` names (its stored record is
 * loaded and its region chain walked down once the provinces are in). A saved form closes
 * itself three seconds later; until then "Save" stays off, so one tap adds one address.
 */
export function useAddUserAddress(addressIdParam: unknown) {
  const navigation = useNavigation();
  const addressId = readId(addressIdParam);
  const [isEdit] = useState(addressIdParam !== undefined && addressIdParam !== null);
  const [recipientName, setRecipientName] = useState('');
  const [street, setStreet] = useState('');
  const [contactNumber, setContactNumber] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isSaved, setIsSaved] = useState(false);
  const [message, setMessage] = useState('');
  const [isSuccess, setIsSuccess] = useState(false);
  const [isPanelActive, setIsPanelActive] = useState(false);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showMessage = useCallback((text: string, success = false) => {
    setMessage(text);
    setIsSuccess(success);
    setIsPanelActive(true);
  }, []);
  const regions = useRegionLists({ onFailure: showMessage, setLoading: setIsLoading });
  const { loadProvinces, chooseProvince, chooseCity, chooseDistrict, chooseNeighborhood } = regions;
  const { setValues } = regions;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  // Opening: the provinces, then in edit mode the stored record and its chain of lists.
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    void (async () => {
      if (!isEdit) setIsLoading(true);
      await loadProvinces(signal);
      if (!isEdit || signal.aborted) return;
      setIsLoading(true);
      try {
        const { data: body } = await client.get(
          withQuery('user_address_detail', { address_id: addressId ?? readText(addressIdParam) }),
          { auth: true, signal },
        );
        if (signal.aborted || !isRecord(body) || !isRecord(body.data)) return;
        const stored = body.data;
        const province = readText(stored.province);
        const city = readText(stored.city);
        const district = readText(stored.district);
        await chooseProvince(province);
        await chooseCity(city, province);
        await chooseDistrict(district, province, city);
        await chooseNeighborhood(readText(stored.neighborhood), province, city, district);
        if (!mounted.current) return;
        setRecipientName(readText(stored.recipient_name));
        setStreet(readText(stored.street));
        setContactNumber(readText(stored.contact_number));
        setValues({ postal_code: readText(stored.postal_code) });
      } catch (error) {
        if (!isCancelled(error)) logFailure(error);
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    })();
    return () => controller.abort();
    // The form's mode and address are fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = useCallback(async () => {
    if (isSaving || isSaved) return;
    const record = addressRecord({
      ...regions.values,
      street,
      contact_number: contactNumber,
      recipient_name: recipientName,
    });
    const check = validateAddress(record);
    if (!check.success) {
      showMessage(check.message);
      return;
    }
    setIsSaving(true);
    try {
      const { data: body } = isEdit
        ? await client.put(
            withQuery('user_address_new', { address_id: addressId ?? readText(addressIdParam) }),
            record,
            { auth: true },
          )
        : await client.post('user_address_new', record, { auth: true });
      if (!mounted.current) return;
      if (isRecord(body) && body.success === true) {
        setIsSaved(true);
        showMessage(isEdit ? UPDATED_MESSAGE : ADDED_MESSAGE, true);
        closeTimer.current = setTimeout(() => {
          if (mounted.current) navigation.goBack();
        }, CLOSE_AFTER_SAVE_MS);
      } else {
        // A refusal that says nothing would leave the buyer pressing "Save" in vain.
        const said = isRecord(body) && typeof body.message === 'string' ? body.message : '';
        showMessage(said || NOT_SAVED_MESSAGE);
      }
    } catch (error) {
      logFailure(error);
      if (mounted.current) showMessage(errorMessageFactory(error));
    } finally {
      if (mounted.current) setIsSaving(false);
    }
  }, [
    addressId,
    addressIdParam,
    contactNumber,
    isEdit,
    isSaved,
    isSaving,
    navigation,
    recipientName,
    regions.values,
    showMessage,
    street,
  ]);

  return {
    isEdit,
    regions,
    recipientName,
    setRecipientName,
    street,
    setStreet,
    contactNumber,
    setContactNumber,
    isLoading,
    isSaving,
    isSaved,
    save,
    message,
    isSuccess,
    isPanelActive,
    setIsPanelActive,
  };
}
