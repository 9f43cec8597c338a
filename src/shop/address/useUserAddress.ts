import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { useLoadEffect } from '@/api/useLoadEffect';
import { isCancelled } from '@/api/RequestError';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { updatePrimaryAddress, userSelector } from '@/store/userSlice';
import { isRecord, readId, readText } from '@/utils/ids';
import { getItemStorage } from '@/utils/storage';

import type { OrderAddress } from '../orderDetailReader';

export interface Address extends OrderAddress {
  address_id: number;
}

export const DELETE_FAILED_MESSAGE = 'The address could not be deleted.';

/** The list of a reply; rows without a usable id are left out. */
export function readAddresses(data: unknown): Address[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const address_id = readId(row.address_id);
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

/**
 * The address list: loaded at every change of focus (so it is fresh after the form), the
 * primary one made by the user state's operation, rows deleted at once and put back when the
 * deletion fails.
 */
export function useUserAddress() {
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const { address_id: primaryId } = useAppSelector(userSelector);
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [message, setMessage] = useState('');
  const [isPanelActive, setIsPanelActive] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (signal: AbortSignal) => {
    setIsLoading(true);
    try {
      const { data: body } = await client.get('user_address', { auth: true, signal });
      if (signal.aborted) return;
      if (isRecord(body) && Array.isArray(body.data)) {
        setAddresses(readAddresses(body.data));
        setHasLoaded(true);
      }
    } catch (error) {
      if (!signal.aborted && !isCancelled(error)) logFailure(error);
    } finally {
      if (!signal.aborted) setIsLoading(false);
    }
  }, []);

  useLoadEffect(load, [isFocused, load]);

  const [reloads, setReloads] = useState(0);
  useLoadEffect((signal) => (reloads > 0 ? load(signal) : undefined), [reloads, load]);

  const makePrimary = useCallback(
    async (address: Address) => {
      const token = await getItemStorage(USER_TOKEN_STORAGE);
      // Not awaited: the check mark moves when the back end confirms, through the user state.
      void dispatch(
        updatePrimaryAddress({ address_id: address.address_id, token: token ?? 'null' }),
      );
    },
    [dispatch],
  );

  const remove = useCallback(
    async (address: Address) => {
      const index = addresses.findIndex((row) => row.address_id === address.address_id);
      setAddresses((shown) => shown.filter((row) => row.address_id !== address.address_id));
      try {
        await client.delete(withQuery('user_address', { address_id: address.address_id }), {
          auth: true,
        });
      } catch (error) {
        logFailure(error);
        if (!mounted.current) return;
        // The row comes back where it stood, unless a reload has brought it back meanwhile.
        setAddresses((shown) => {
          if (shown.some((row) => row.address_id === address.address_id)) return shown;
          const at = index < 0 ? shown.length : Math.min(index, shown.length);
          return [...shown.slice(0, at), address, ...shown.slice(at)];
        });
        setMessage(`${DELETE_FAILED_MESSAGE} ${errorMessageFactory(error)}`);
        setIsPanelActive(true);
      }
    },
    [addresses],
  );

  return {
    addresses,
    primaryId,
    isLoading,
    /** The first load failed: there is nothing to show but a way to try again. */
    loadFailed: !isLoading && !hasLoaded,
    reload: () => setReloads((count) => count + 1),
    makePrimary,
    remove,
    message,
    isPanelActive,
    setIsPanelActive,
  };
}
