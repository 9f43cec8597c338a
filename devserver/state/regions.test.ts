import { STORE_POSTAL_CODES } from './orderSeed';
import { POSTAL_POINTS, VILLAGE_POSTAL_AREAS } from './postalCodes';
import { csvFields, regionIndex } from './regions';
import { createShopSeed } from './shopSeed';

describe('the region data', () => {
  it.each([
    ['11.01.01,11.01,Bakongan', ['11.01.01', '11.01', 'Bakongan']],
    [
      '12.07.28.1007,12.07.28,"Lubuk Pakam I,II"',
      ['12.07.28.1007', '12.07.28', 'Lubuk Pakam I,II'],
    ],
    ['35.13.15.2017,35.13.15,"Soka""an"', ['35.13.15.2017', '35.13.15', 'Soka"an']],
    ["12.04.28,12.04,Ma'u", ['12.04.28', '12.04', "Ma'u"]],
  ])('reads %s', (line, fields) => {
    expect(csvFields(line)).toEqual(fields);
  });

  it('knows every village the postal codes name, and the rate service knows every store', () => {
    const villages = new Set([...regionIndex().children.values()].flat().map((area) => area.code));
    expect([...VILLAGE_POSTAL_AREAS.keys()].filter((code) => !villages.has(code))).toEqual([]);
    expect(Object.values(STORE_POSTAL_CODES).filter((code) => !POSTAL_POINTS.has(code))).toEqual(
      [],
    );
  });

  it("holds the seeded addresses' regions by the names the lists give", () => {
    const index = regionIndex();
    for (const address of createShopSeed([], { verifiedBuyer: 1, unverifiedBuyer: 2, seller: 3 }, 0)
      .addresses) {
      const path = [address.province, address.city, address.district, address.neighborhood];
      let areas = index.provinces;
      let village = '';
      for (const name of path) {
        const area = areas.find((candidate) => candidate.name === name);
        expect([address.address_id, name, area !== undefined]).toEqual([
          address.address_id,
          name,
          true,
        ]);
        village = area!.code;
        areas = index.children.get(area!.code) ?? [];
      }
      expect(VILLAGE_POSTAL_AREAS.get(village)?.postal_code).toBe(address.postal_code);
    }
  });
});
