import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';

import { useLazyGetRegionListQuery, type RegionListAsk } from '../shopApi';
import type { RegionOption } from './regionOptions';

export { regionOptions, type RegionOption } from './regionOptions';

export interface RegionValues {
  province: string;
  city: string;
  district: string;
  neighborhood: string;
  postal_code: string;
}

export interface RegionOptions {
  provinces: RegionOption[];
  cities: RegionOption[];
  districts: RegionOption[];
  neighborhoods: RegionOption[];
  postalCodes: RegionOption[];
}

export const EMPTY_REGIONS: RegionValues = {
  province: '',
  city: '',
  district: '',
  neighborhood: '',
  postal_code: '',
};
export interface RegionListsSetup {
  /** Shows a failed list's message. */
  onFailure: (message: string) => void;
  /** The form's loading overlay; every list operation turns it off when it ends. */
  setLoading: (loading: boolean) => void;
}

/** The list under each level's name: its path, and the row field holding the names. */
const PROVINCES = { path: 'province_list', field: 'provinsi' };
const citiesOf = (province: string) => ({
  path: withQuery('city_list', { province }),
  field: 'kabupaten',
});
const districtsOf = (province: string, city: string) => ({
  path: withQuery('district_list', { province, city }),
  field: 'kecamatan',
});
const neighborhoodsOf = (province: string, city: string, district: string) => ({
  path: withQuery('neighborhood_list', { province, city, district }),
  field: 'kelurahan',
});
const postalCodesOf = (province: string, city: string, district: string, neighborhood: string) => ({
  path: withQuery('postal_list', { province, city, district, neighborhood }),
  field: 'postal_code',
});

/** A level's list as loaded, shown only while it is the list of the names chosen above it. */
function listFor(
  loaded: { originalArgs?: RegionListAsk; currentData?: RegionOption[] },
  ask: RegionListAsk | null,
): RegionOption[] {
  if (!ask || loaded.originalArgs?.path !== ask.path) return [];
  return loaded.currentData ?? [];
}

/**
 * The five chained region lists of a form (the address form, the store form): choosing a level
 * empties the levels under it, their values and lists, and loads the next list. Each choose
 * takes the names above it (by default the form's current ones), so that a stored record's
 * chain can run without waiting for the form's state, and completes when its list has loaded
 * or failed. A list is shown only for the names chosen above it, so a reply that a later
 * choice has made stale never shows.
 */
export function useRegionLists({ onFailure, setLoading }: RegionListsSetup) {
  const [values, setValuesState] = useState<RegionValues>(EMPTY_REGIONS);
  // The chain reads the names it has just set, before the form's state has them.
  const current = useRef<RegionValues>(EMPTY_REGIONS);
  const [askProvinces, provinces] = useLazyGetRegionListQuery();
  const [askCities, cities] = useLazyGetRegionListQuery();
  const [askDistricts, districts] = useLazyGetRegionListQuery();
  const [askNeighborhoods, neighborhoods] = useLazyGetRegionListQuery();
  const [askPostalCodes, postalCodes] = useLazyGetRegionListQuery();
  const setup = useRef({ onFailure, setLoading });
  useEffect(() => {
    setup.current = { onFailure, setLoading };
  }, [onFailure, setLoading]);

  const setValues = useCallback((next: Partial<RegionValues>) => {
    current.current = { ...current.current, ...next };
    setValuesState(current.current);
  }, []);

  /**
   * Loads a level's list; a list made stale by a later choice, or whose `signal` ended (the
   * form's opening closed), ends without a word.
   */
  const load = useCallback(
    async (
      ask: (list: RegionListAsk) => { abort(): void; unwrap(): Promise<unknown> },
      list: RegionListAsk,
      signal?: AbortSignal,
    ) => {
      const started = ask(list);
      signal?.addEventListener('abort', () => started.abort());
      try {
        await started.unwrap();
      } catch (error) {
        // The failure is in the crash log already, written by the load.
        if (!isCancelled(error) && !signal?.aborted) {
          setup.current.onFailure(errorMessageFactory(error));
        }
      } finally {
        setup.current.setLoading(false);
      }
    },
    [],
  );

  const loadProvinces = useCallback(
    (signal?: AbortSignal) => load(askProvinces, PROVINCES, signal),
    [askProvinces, load],
  );

  const chooseProvince = useCallback(
    (province: string) => {
      setValues({ province, city: '', district: '', neighborhood: '', postal_code: '' });
      return load(askCities, citiesOf(province));
    },
    [askCities, load, setValues],
  );

  const chooseCity = useCallback(
    (city: string, province = current.current.province) => {
      setValues({ city, district: '', neighborhood: '', postal_code: '' });
      return load(askDistricts, districtsOf(province, city));
    },
    [askDistricts, load, setValues],
  );

  const chooseDistrict = useCallback(
    (district: string, province = current.current.province, city = current.current.city) => {
      setValues({ district, neighborhood: '', postal_code: '' });
      return load(askNeighborhoods, neighborhoodsOf(province, city, district));
    },
    [askNeighborhoods, load, setValues],
  );

  const chooseNeighborhood = useCallback(
    (
      neighborhood: string,
      province = current.current.province,
      city = current.current.city,
      district = current.current.district,
    ) => {
      setValues({ neighborhood, postal_code: '' });
      return load(askPostalCodes, postalCodesOf(province, city, district, neighborhood));
    },
    [askPostalCodes, load, setValues],
  );

  const choosePostalCode = useCallback(
    (postal_code: string) => setValues({ postal_code }),
    [setValues],
  );

  const { province, city, district, neighborhood } = values;
  const options = useMemo<RegionOptions>(
    () => ({
      provinces: listFor(provinces, PROVINCES),
      cities: listFor(cities, province ? citiesOf(province) : null),
      districts: listFor(districts, city ? districtsOf(province, city) : null),
      neighborhoods: listFor(
        neighborhoods,
        district ? neighborhoodsOf(province, city, district) : null,
      ),
      postalCodes: listFor(
        postalCodes,
        neighborhood ? postalCodesOf(province, city, district, neighborhood) : null,
      ),
    }),
    [
      cities,
      city,
      district,
      districts,
      neighborhood,
      neighborhoods,
      postalCodes,
      provinces,
      province,
    ],
  );

  return {
    values,
    options,
    setValues,
    loadProvinces,
    chooseProvince,
    chooseCity,
    chooseDistrict,
    chooseNeighborhood,
    choosePostalCode,
  };
}
