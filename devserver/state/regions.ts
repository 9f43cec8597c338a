import fs from 'node:fs';
import path from 'node:path';

import { VILLAGE_POSTAL_AREAS } from './postalCodes';

/**
 * Indonesia's administrative areas from the kept data package (idn-area-data): provinces,
 * regencies and cities, districts and villages, read from its CSV files once, when a region list
 * is first asked for. The package is the devserver's alone; the app only ever sees the lists.
 * Lists are found by the names above them, as the app sends them.
 */

interface Area {
  code: string;
  name: string;
}

export interface RegionIndex {
  provinces: Area[];
  /** Children by their parent's code. */
  children: Map<string, Area[]>;
}

/** Splits one CSV line: quoted fields may hold commas and doubled quotes. */
export function csvFields(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    const char = line[i]!;
    if (quoted) {
      if (char === '"' && line[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      fields.push(field);
      field = '';
    } else field += char;
  }
  fields.push(field);
  return fields;
}

/** The rows of one CSV file as records keyed by its header line. */
function readCsv(file: string): Record<string, string>[] {
  const [header, ...lines] = fs.readFileSync(file, 'utf8').split(/\r?\n/);
  const names = csvFields(header ?? '');
  return lines
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const values = csvFields(line);
      return Object.fromEntries(names.map((name, i) => [name, values[i] ?? '']));
    });
}

function dataFolder(): string {
  return path.join(path.dirname(require.resolve('idn-area-data/package.json')), 'data');
}

export function loadRegionIndex(folder = dataFolder()): RegionIndex {
  const children = new Map<string, Area[]>();
  const add = (parent: string, area: Area) => {
    const list = children.get(parent);
    if (list) list.push(area);
    else children.set(parent, [area]);
  };
  const provinces = readCsv(path.join(folder, 'provinces.csv')).map(({ code, name }) => ({
    code: code!,
    name: name!,
  }));
  for (const row of readCsv(path.join(folder, 'regencies.csv'))) {
    add(row.province_code!, { code: row.code!, name: row.name! });
  }
  for (const row of readCsv(path.join(folder, 'districts.csv'))) {
    add(row.regency_code!, { code: row.code!, name: row.name! });
  }
  for (const row of readCsv(path.join(folder, 'villages.csv'))) {
    add(row.district_code!, { code: row.code!, name: row.name! });
  }
  return { provinces, children };
}

let loaded: RegionIndex | undefined;

/** The region data, read on first use and kept for the process (it never changes). */
export function regionIndex(): RegionIndex {
  loaded ??= loadRegionIndex();
  return loaded;
}

const byName = (areas: Area[] | undefined, name: string) =>
  areas?.find((area) => area.name === name);

/** The areas under the named path; an unknown name anywhere on it gives none. */
function areasUnder(index: RegionIndex, names: string[]): Area[] {
  let areas: Area[] | undefined = index.provinces;
  for (const name of names) {
    const area = byName(areas, name);
    if (!area) return [];
    areas = index.children.get(area.code);
  }
  return areas ?? [];
}

export function provinceNames(index = regionIndex()): string[] {
  return index.provinces.map((area) => area.name);
}

export function cityNames(province: string, index = regionIndex()): string[] {
  return areasUnder(index, [province]).map((area) => area.name);
}

export function districtNames(province: string, city: string, index = regionIndex()): string[] {
  return areasUnder(index, [province, city]).map((area) => area.name);
}

export function neighborhoodNames(
  province: string,
  city: string,
  district: string,
  index = regionIndex(),
): string[] {
  return areasUnder(index, [province, city, district]).map((area) => area.name);
}

/** The postal codes of a village: one where the devserver knows it, else none. */
export function postalCodesOf(
  province: string,
  city: string,
  district: string,
  neighborhood: string,
  index = regionIndex(),
): string[] {
  const village = byName(areasUnder(index, [province, city, district]), neighborhood);
  const area = village ? VILLAGE_POSTAL_AREAS.get(village.code) : undefined;
  return area ? [area.postal_code] : [];
}
