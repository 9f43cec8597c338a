import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId, readText } from '@/utils/ids';

import { useLazyGetAddressDetailQuery, useSaveAddressMutation } from '../shopApi';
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
  const sheet = useMessageSheet();
  const [fetchStored] = useLazyGetAddressDetailQuery();
  const [saveAddress] = useSaveAddressMutation();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { show } = sheet;
  const showMessage = useCallback(
    (text: string, success = false) => show(text, success ? 'success' : 'error'),
    [show],
  );
  const regions = useRegionLists({ onFailure: showMessage, setLoading: setIsLoading });
  const { loadProvinces, chooseProvince, chooseCity, chooseDistrict, chooseNeighborhood } = regions;
  const { setValues } = regions;

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Opening: the provinces, then in edit mode the stored record and its chain of lists.
  useEffect(() => {
    // Nothing more is asked once the form closed; what it was asking is cancelled with it.
    let open = true;
    void (async () => {
      if (!isEdit) setIsLoading(true);
      await loadProvinces();
      if (!isEdit || !open) return;
      setIsLoading(true);
      try {
        const stored = await fetchStored(addressId ?? readText(addressIdParam)).unwrap();
        if (!stored || !open) return;
        const province = readText(stored.province);
        const city = readText(stored.city);
        const district = readText(stored.district);
        await chooseProvince(province);
        await chooseCity(city, province);
        await chooseDistrict(district, province, city);
        await chooseNeighborhood(readText(stored.neighborhood), province, city, district);
        setRecipientName(readText(stored.recipient_name));
        setStreet(readText(stored.street));
        setContactNumber(readText(stored.contact_number));
        setValues({ postal_code: readText(stored.postal_code) });
      } catch {
        // The failure is in the crash log already, written by the load.
      } finally {
        setIsLoading(false);
      }
    })();
    return () => {
      open = false;
    };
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
      const body = await saveAddress({
        address_id: isEdit ? (addressId ?? readText(addressIdParam)) : null,
        record,
      }).unwrap();
      if (isRecord(body) && body.success === true) {
        setIsSaved(true);
        showMessage(isEdit ? UPDATED_MESSAGE : ADDED_MESSAGE, true);
        // Cleared when the form closes first.
        closeTimer.current = setTimeout(() => navigation.goBack(), CLOSE_AFTER_SAVE_MS);
      } else {
        // A refusal that says nothing would leave the buyer pressing "Save" in vain.
        const said = isRecord(body) && typeof body.message === 'string' ? body.message : '';
        showMessage(said || NOT_SAVED_MESSAGE);
      }
    } catch (error) {
      logFailure(error);
      showMessage(errorMessageFactory(error));
    } finally {
      setIsSaving(false);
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
    saveAddress,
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
    sheet,
  };
}
