/**
 * Postal codes of the villages (kelurahan) the devserver serves them for: the seeded addresses'
 * and stores' areas and a few neighbouring ones, keyed by the village's code in the region data.
 * The region data carries no postal codes, so these are the devserver's own; each area also
 * carries a point near its centre, from which the stand-in rate service measures distances.
 * Villages outside this table have no postal code on the devserver.
 */

export interface PostalArea {
  postal_code: string;
  /** Degrees, near the district's centre. */
  lat: number;
  lng: number;
}

interface DistrictCodes {
  /** The district's code in the region data ("34.04.07"). */
  district: string;
  lat: number;
  lng: number;
  /** Village code suffix (after the district's code) to postal code. */
  villages: Record<string, string>;
}

const DISTRICTS: DistrictCodes[] = [
  // Kabupaten Sleman, Depok
  {
    district: '34.04.07',
    lat: -7.77,
    lng: 110.4,
    villages: { '2001': '55281', '2002': '55282', '2003': '55283' },
  },
  // Kota Yogyakarta, Gedongtengen
  {
    district: '34.71.05',
    lat: -7.79,
    lng: 110.36,
    villages: { '1001': '55271', '1002': '55272' },
  },
  // Kota Yogyakarta, Gondokusuman
  {
    district: '34.71.03',
    lat: -7.78,
    lng: 110.38,
    villages: {
      '1001': '55221',
      '1002': '55224',
      '1003': '55222',
      '1004': '55225',
      '1005': '55223',
    },
  },
  // Kota Administrasi Jakarta Selatan, Kebayoran Baru
  {
    district: '31.74.07',
    lat: -6.24,
    lng: 106.8,
    villages: {
      '1001': '12160',
      '1002': '12120',
      '1003': '12130',
      '1004': '12110',
      '1005': '12180',
      '1006': '12190',
      '1007': '12160',
      '1008': '12170',
      '1009': '12140',
      '1010': '12150',
    },
  },
  // Kota Administrasi Jakarta Pusat, Menteng
  {
    district: '31.71.06',
    lat: -6.2,
    lng: 106.84,
    villages: {
      '1001': '10310',
      '1002': '10320',
      '1003': '10330',
      '1004': '10350',
      '1005': '10340',
    },
  },
  // Kota Surakarta, Pasar Kliwon
  {
    district: '33.72.03',
    lat: -7.58,
    lng: 110.83,
    villages: {
      '1001': '57117',
      '1002': '57117',
      '1003': '57118',
      '1004': '57116',
      '1005': '57144',
      '1006': '57111',
      '1007': '57112',
      '1008': '57113',
      '1009': '57112',
      '1010': '57115',
    },
  },
  // Kabupaten Gianyar, Ubud
  {
    district: '51.04.05',
    lat: -8.51,
    lng: 115.26,
    villages: {
      '1005': '80571',
      '2001': '80571',
      '2002': '80571',
      '2003': '80571',
      '2004': '80571',
      '2006': '80571',
      '2007': '80571',
      '2008': '80571',
    },
  },
  // Kota Bandung, Sumur Bandung
  {
    district: '32.73.19',
    lat: -6.91,
    lng: 107.61,
    villages: { '1001': '40111', '1002': '40113', '1003': '40112', '1004': '40117' },
  },
  // Kota Surabaya, Genteng
  {
    district: '35.78.07',
    lat: -7.26,
    lng: 112.74,
    villages: {
      '1001': '60271',
      '1002': '60275',
      '1003': '60273',
      '1004': '60272',
      '1005': '60274',
    },
  },
];

/** Village code to its postal area. */
export const VILLAGE_POSTAL_AREAS: ReadonlyMap<string, PostalArea> = new Map(
  DISTRICTS.flatMap(({ district, lat, lng, villages }) =>
    Object.entries(villages).map(
      ([suffix, postal_code]) => [`${district}.${suffix}`, { postal_code, lat, lng }] as const,
    ),
  ),
);

/** Postal code to the point the rate service measures from. */
export const POSTAL_POINTS: ReadonlyMap<string, PostalArea> = new Map(
  [...VILLAGE_POSTAL_AREAS.values()].map((area) => [area.postal_code, area] as const),
);
