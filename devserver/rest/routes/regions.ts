import { Router, type Request } from 'express';

import type { DevContext } from '../../context';
import {
  cityNames,
  districtNames,
  neighborhoodNames,
  postalCodesOf,
  provinceNames,
} from '../../state/regions';
import { ok } from '../envelope';
import { refuse } from '../refusal';

/** The query's region names, in the order given; a missing one is refused. */
function names(req: Request, keys: string[]): string[] {
  const values: string[] = [];
  for (const key of keys) {
    const value = req.query[key];
    if (typeof value !== 'string' || value === '') refuse(422, `${key} is required`);
    values.push(value);
  }
  return values;
}

/**
 * The five chained region lists behind the address and store forms, public like the catalogue.
 * Each row holds one name under the field the forms read; an unknown name above gives none.
 */
export function regionRoutes(_ctx: DevContext): Router {
  const router = Router();

  router.get('/province_list', (_req, res) => {
    ok(
      res,
      provinceNames().map((provinsi) => ({ provinsi })),
    );
  });

  router.get('/city_list', (req, res) => {
    const query = names(req, ['province']);
    ok(
      res,
      cityNames(query[0]!).map((kabupaten) => ({ kabupaten })),
    );
  });

  router.get('/district_list', (req, res) => {
    const query = names(req, ['province', 'city']);
    ok(
      res,
      districtNames(query[0]!, query[1]!).map((kecamatan) => ({ kecamatan })),
    );
  });

  router.get('/neighborhood_list', (req, res) => {
    const query = names(req, ['province', 'city', 'district']);
    ok(
      res,
      neighborhoodNames(query[0]!, query[1]!, query[2]!).map((kelurahan) => ({ kelurahan })),
    );
  });

  router.get('/postal_list', (req, res) => {
    const query = names(req, ['province', 'city', 'district', 'neighborhood']);
    ok(
      res,
      postalCodesOf(query[0]!, query[1]!, query[2]!, query[3]!).map((postal_code) => ({
        postal_code,
      })),
    );
  });

  return router;
}
