import { shallowEqual, useStore } from 'react-redux';

import { useApiDispatch } from '@/api/apiSlice';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { useAppSelector } from '@/store/useAppSelector';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { readId, readText } from '@/utils/ids';

import type { Courier } from './couriers';
import { sellerApi, useGetStoreCouriersQuery } from './sellerApi';

export { readCouriers, type Courier } from './couriers';

export const LOAD_FAILED_MESSAGE = 'The couriers could not be loaded. Pull down to try again.';

const switchKey = (courier: Courier) => `courier-${courier.courier_id}`;

/**
 * The store's couriers: every courier on offer with a switch, on for those the store ships
 * with. A switch moves at once; one request at a time per courier (taps meanwhile are
 * ignored), and a refused or failed switch moves back and says why.
 */
export function useManageCourier(storeIdParam: unknown) {
  const storeId = readId(storeIdParam);
  const dispatch = useApiDispatch();
  const store = useStore();
  const sheet = useMessageSheet();
  const list = { store_id: storeId ?? readText(storeIdParam) };
  const loaded = useGetStoreCouriersQuery(list);
  const { refetch } = loaded;
  // Switches drawn off for couriers that may be on would mislead: after a failure none shows.
  const shown = loaded.isError || loaded.isFetching ? undefined : loaded.currentData;
  const couriers = shown?.couriers ?? [];
  const selected = shown?.selected ?? [];
  const busy = useAppSelector(
    (state) => couriers.filter((courier) => isWritePending(state, switchKey(courier))),
    shallowEqual,
  );

  const toggle = async (courier: Courier) => {
    const key = switchKey(courier);
    // Read from the store, not from the drawn switch: a second tap in the same frame sees it.
    if (isWritePending(store.getState(), key)) return;
    const switchOn = !selected.includes(courier.courier_id);
    try {
      await dispatch(
        sellerApi.endpoints.switchCourier.initiate(
          { store_id: storeId, courier_id: courier.courier_id, on: switchOn, list },
          { fixedCacheKey: key },
        ),
      ).unwrap();
    } catch (error) {
      logFailure(error);
      sheet.show(
        `${courier.courier_name} could not be switched ${switchOn ? 'on' : 'off'}. ${errorMessageFactory(error)}`,
      );
    }
  };

  return {
    couriers,
    isOn: (courier: Courier) => selected.includes(courier.courier_id),
    isBusy: (courier: Courier) => busy.includes(courier),
    isLoading: loaded.isFetching || loaded.isUninitialized,
    loadFailed: loaded.isError && !loaded.isFetching,
    reload: () => void refetch(),
    toggle,
    sheet,
  };
}
