import { useCallback } from 'react';

import { useApiDispatch } from '@/api/apiSlice';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { updatePrimaryAddress, userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { getItemStorage } from '@/utils/storage';

import { freshReload } from '@/api/freshReload';
import { shopApi, useDeleteAddressMutation, useGetUserAddressesQuery } from '../shopApi';
import type { Address } from './addressRows';

export const DELETE_FAILED_MESSAGE = 'The address could not be deleted.';

/**
 * The address list: loaded at every change of focus (so it is fresh after the form), the
 * primary one made by the user state's operation, rows deleted at once and put back when the
 * deletion fails.
 */
export function useUserAddress() {
  const dispatch = useAppDispatch();
  const apiDispatch = useApiDispatch();
  const { address_id: primaryId, user_id } = useAppSelector(userSelector);
  const list = useGetUserAddressesQuery(user_id);
  const [deleteAddress] = useDeleteAddressMutation();
  const sheet = useMessageSheet();

  const { refetch } = list;
  const reload = useCallback(
    () =>
      freshReload(
        apiDispatch(shopApi.util.getRunningQueryThunk('getUserAddresses', user_id)),
        refetch,
      ),
    [apiDispatch, refetch, user_id],
  );
  useReloadOnFocusChange(reload);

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

  const { show } = sheet;
  const remove = useCallback(
    async (address: Address) => {
      try {
        await deleteAddress({ user_id, address }).unwrap();
      } catch (error) {
        logFailure(error);
        show(`${DELETE_FAILED_MESSAGE} ${errorMessageFactory(error)}`);
      }
    },
    [deleteAddress, show, user_id],
  );

  return {
    addresses: list.currentData ?? [],
    primaryId,
    // The list is drawn again once each load is here.
    isLoading: list.isFetching,
    /** The first load failed: there is nothing to show but a way to try again. */
    loadFailed: !list.isFetching && list.currentData === undefined,
    reload: () => void reload(),
    makePrimary,
    remove,
    sheet,
  };
}
