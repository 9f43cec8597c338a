import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { isRecord } from '@/utils/ids';

/** One entry of a region list: the name shown and the name kept are the same text. */
export interface RegionOption {
  label: string;
  value: string;
}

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

type Level = keyof RegionOptions;

export const EMPTY_REGIONS: RegionValues = {
  province: '',
  city: '',
  district: '',
  neighborhood: '',
  postal_code: '',
};
const NO_OPTIONS: RegionOptions = {
  provinces: [],
  cities: [],
  districts: [],
  neighborhoods: [],
  postalCodes: [],
};
const LOWER_LEVELS: Record<Level, Level[]> = {
  provinces: ['cities', 'districts', 'neighborhoods', 'postalCodes'],
  cities: ['districts', 'neighborhoods', 'postalCodes'],
  districts: ['neighborhoods', 'postalCodes'],
  neighborhoods: ['postalCodes'],
  postalCodes: [],
};

/** The options of a reply: one text field of each row, in the reply's order. */
export function regionOptions(body: unknown, field: string): RegionOption[] {
  const rows = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return rows.flatMap((row) => {
    const name = isRecord(row) ? row[field] : undefined;
    const text = typeof name === 'number' ? String(name) : name;
    return typeof text === 'string' && text !== '' ? [{ label: text, value: text }] : [];
  });
}

export interface RegionListsSetup {
  /** Shows a failed list's message. */
  onFailure: (message: string) => void;
  /** The form's loading overlay; every list operation turns it off when it ends. */
  setLoading: (loading: boolean) => void;
}

/**
 * The five chained region lists of a form (the address form, the store form): choosing a level
 * empties the levels under it, their values and lists, and loads the next list. Each choose
 * takes the names above it (by default the form's current ones), so that a stored record's
 * chain can run without waiting for the form's state, and completes when its list has loaded
 * or failed. A reply that a later choice above it has made stale is dropped.
 */
export function useRegionLists({ onFailure, setLoading }: RegionListsSetup) {
  const [values, setValuesState] = useState<RegionValues>(EMPTY_REGIONS);
  const [options, setOptions] = useState<RegionOptions>(NO_OPTIONS);
  const current = useRef<RegionValues>(EMPTY_REGIONS);
  // Raised whenever a level's list is asked again or emptied from above.
  const generation = useRef<Record<Level, number>>({
    provinces: 0,
    cities: 0,
    districts: 0,
    neighborhoods: 0,
    postalCodes: 0,
  });
  const mounted = useRef(true);
  const setup = useRef({ onFailure, setLoading });
  useEffect(() => {
    setup.current = { onFailure, setLoading };
  }, [onFailure, setLoading]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setValues = useCallback((next: Partial<RegionValues>) => {
    current.current = { ...current.current, ...next };
    setValuesState(current.current);
  }, []);

  /** Empties the lists under `level` and loads `level`'s list from `path`. */
  const load = useCallback(
    async (level: Level, path: string, field: string, signal?: AbortSignal) => {
      for (const lower of [level, ...LOWER_LEVELS[level]]) generation.current[lower] += 1;
      const asked = generation.current[level];
      setOptions((shown) => ({
        ...shown,
        ...Object.fromEntries([level, ...LOWER_LEVELS[level]].map((lower) => [lower, []])),
      }));
      try {
        const { data: body } = await client.get(path, { signal });
        if (mounted.current && generation.current[level] === asked) {
          setOptions((shown) => ({ ...shown, [level]: regionOptions(body, field) }));
        }
      } catch (error) {
        if (isCancelled(error) || !mounted.current) return;
        logFailure(error);
        if (generation.current[level] === asked)
          setup.current.onFailure(errorMessageFactory(error));
      } finally {
        if (mounted.current) setup.current.setLoading(false);
      }
    },
    [],
  );

  const loadProvinces = useCallback(
    (signal?: AbortSignal) => load('provinces', 'province_list', 'provinsi', signal),
    [load],
  );

  const chooseProvince = useCallback(
    (province: string) => {
      setValues({ province, city: '', district: '', neighborhood: '', postal_code: '' });
      return load('cities', withQuery('city_list', { province }), 'kabupaten');
    },
    [load, setValues],
  );

  const chooseCity = useCallback(
    (city: string, province = current.current.province) => {
      setValues({ city, district: '', neighborhood: '', postal_code: '' });
      return load('districts', withQuery('district_list', { province, city }), 'kecamatan');
    },
    [load, setValues],
  );

  const chooseDistrict = useCallback(
    (district: string, province = current.current.province, city = current.current.city) => {
      setValues({ district, neighborhood: '', postal_code: '' });
      return load(
        'neighborhoods',
        withQuery('neighborhood_list', { province, city, district }),
        'kelurahan',
      );
    },
    [load, setValues],
  );

  const chooseNeighborhood = useCallback(
    (
      neighborhood: string,
      province = current.current.province,
      city = current.current.city,
      district = current.current.district,
    ) => {
      setValues({ neighborhood, postal_code: '' });
      return load(
        'postalCodes',
        withQuery('postal_list', { province, city, district, neighborhood }),
        'postal_code',
      );
    },
    [load, setValues],
  );

  const choosePostalCode = useCallback(
    (postal_code: string) => setValues({ postal_code }),
    [setValues],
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
