import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { useLoadEffect } from '@/api/useLoadEffect';
import { isCancelled } from '@/api/RequestError';
import { isRecord, readId, readText } from '@/utils/ids';

/** One courier company; couriers are told apart by `courier_id`. */
export interface Courier {
  courier_id: number;
  courier_name: string;
  courier_logo: string;
  courier_code: string;
}

/** The couriers of a reply; rows without a usable id are left out. */
export function readCouriers(body: unknown): Courier[] | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  return body.data.filter(isRecord).flatMap((row) => {
    const courier_id = readId(row.courier_id);
    return courier_id === null
      ? []
      : [
          {
            courier_id,
            courier_name: readText(row.courier_name),
            courier_logo: readText(row.courier_logo),
            courier_code: readText(row.courier_code),
          },
        ];
  });
}

export const LOAD_FAILED_MESSAGE = 'The couriers could not be loaded. Pull down to try again.';

/**
 * The store's couriers: every courier on offer with a switch, on for those the store ships
 * with. A switch moves at once; one request at a time per courier (taps meanwhile are
 * ignored), and a refused or failed switch moves back and says why.
 */
export function useManageCourier(storeIdParam: unknown) {
  const storeId = readId(storeIdParam);
  const [couriers, setCouriers] = useState<Courier[]>([]);
  const [selected, setSelected] = useState<number[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState<number[]>([]);
  const [message, setMessage] = useState('');
  const [isPanelActive, setIsPanelActive] = useState(false);
  const [reloads, setReloads] = useState(0);
  const inFlight = useRef(new Set<number>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (signal: AbortSignal) => {
      setIsLoading(true);
      setLoadFailed(false);
      try {
        const { data: all } = await client.get('courier_list_new', { signal });
        const list = readCouriers(all);
        const { data: chosen } = await client.get(
          withQuery('store_courier_selection', { store_id: storeId ?? readText(storeIdParam) }),
          { auth: true, signal },
        );
        const selection = readCouriers(chosen);
        if (signal.aborted) return;
        if (!list || !selection) throw new Error('The courier lists came back unreadable');
        setCouriers(list);
        setSelected(selection.map((courier) => courier.courier_id));
      } catch (error) {
        if (signal.aborted || isCancelled(error)) return;
        logFailure(error);
        // Switches drawn off for couriers that may be on would mislead: nothing is shown.
        setCouriers([]);
        setLoadFailed(true);
      } finally {
        if (!signal.aborted) setIsLoading(false);
      }
    },
    [storeId, storeIdParam],
  );
  useLoadEffect((signal) => load(signal), [load, reloads]);

  const toggle = useCallback(
    async (courier: Courier) => {
      const id = courier.courier_id;
      if (inFlight.current.has(id)) return;
      inFlight.current.add(id);
      setBusy((ids) => [...ids, id]);
      const switchOn = !selected.includes(id);
      setSelected((ids) => (switchOn ? [...ids, id] : ids.filter((other) => other !== id)));
      try {
        if (switchOn) {
          await client.post(
            'seller_courier',
            { store_id: storeId, courier_id: id },
            { auth: true },
          );
        } else {
          await client.delete(withQuery('seller_courier', { store_id: storeId, courier_id: id }), {
            auth: true,
          });
        }
      } catch (error) {
        logFailure(error);
        if (!mounted.current) return;
        setSelected((ids) => (switchOn ? ids.filter((other) => other !== id) : [...ids, id]));
        setMessage(
          `${courier.courier_name} could not be switched ${switchOn ? 'on' : 'off'}. ${errorMessageFactory(error)}`,
        );
        setIsPanelActive(true);
      } finally {
        inFlight.current.delete(id);
        if (mounted.current) setBusy((ids) => ids.filter((other) => other !== id));
      }
    },
    [selected, storeId],
  );

  return {
    couriers,
    isOn: (courier: Courier) => selected.includes(courier.courier_id),
    isBusy: (courier: Courier) => busy.includes(courier.courier_id),
    isLoading,
    loadFailed,
    reload: () => setReloads((count) => count + 1),
    toggle,
    message,
    isPanelActive,
    setIsPanelActive,
  };
}
