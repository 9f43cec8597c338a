import { Router, type Request } from 'express';

import type { DevContext } from '../../context';
import type { DevAddress } from '../../state/shopTypes';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { tooLong } from '../textFields';

import { readId } from './readId';

/** The saved fields, in the order the form sends and checks them. */
export const ADDRESS_FIELDS = [
  'street',
  'province',
  'city',
  'district',
  'neighborhood',
  'postal_code',
  'contact_number',
  'recipient_name',
] as const;

type AddressFields = Pick<DevAddress, (typeof ADDRESS_FIELDS)[number]>;

const STREET_LIMIT = 500;
const CONTACT_LIMIT = 20;

/** An address as the app receives it: everything but its owner. */
export function addressRecord(address: DevAddress) {
  const { user_id: _owner, ...fields } = address;
  return fields;
}

/** The eight fields of a save, or the message of the first one missing or too long. */
function readFields(body: unknown): AddressFields | string {
  const values = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  for (const field of ADDRESS_FIELDS) {
    const value = values[field];
    if (typeof value !== 'string' || value.trim() === '') {
      return `${field.replace(/_/g, ' ')} is required`;
    }
  }
  const problem = tooLong(values, [
    { field: 'street', label: 'Street', max: STREET_LIMIT },
    { field: 'contact_number', label: 'Contact number', max: CONTACT_LIMIT },
    { field: 'recipient_name', label: 'Recipient name' },
    { field: 'province', label: 'Province' },
    { field: 'city', label: 'City' },
    { field: 'district', label: 'District' },
    { field: 'neighborhood', label: 'Neighborhood' },
    { field: 'postal_code', label: 'Postal code', max: 10 },
  ]);
  if (problem) return problem;
  return Object.fromEntries(
    ADDRESS_FIELDS.map((field) => [field, (values[field] as string).trim()]),
  ) as AddressFields;
}

/** The signed-in user's own delivery addresses: listed, read, added, changed and deleted. */
export function addressRoutes(ctx: DevContext): Router {
  const router = Router();

  /** The user's address that the query names; anyone else's is "not found". */
  function ownAddress(req: Request): DevAddress {
    const user = currentUser(req);
    const addressId = readId(req.query.address_id);
    const address =
      addressId === null
        ? undefined
        : ctx.state.addresses.find(
            (candidate) => candidate.address_id === addressId && candidate.user_id === user.user_id,
          );
    if (!address) {
      refuse(404, 'Address not found', {
        log:
          addressId === null
            ? undefined
            : `refused ${req.method} ${req.path}: address ${addressId} is not theirs`,
      });
    }
    return address;
  }

  router.get('/user_address', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    ok(
      res,
      ctx.state.addresses.filter((address) => address.user_id === user.user_id).map(addressRecord),
    );
  });

  router.get('/user_address_detail', requireUser(ctx), (req, res) => {
    ok(res, addressRecord(ownAddress(req)));
  });

  router.post('/user_address_new', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const fields = readFields(req.body);
    if (typeof fields === 'string') {
      refuse(422, fields);
    }
    const address: DevAddress = {
      address_id: ctx.nextId('address'),
      user_id: user.user_id,
      ...fields,
    };
    ctx.state.addresses.push(address);
    ok(res, addressRecord(address), 'Address added');
  });

  router.put('/user_address_new', requireUser(ctx), (req, res) => {
    const address = ownAddress(req);
    const fields = readFields(req.body);
    if (typeof fields === 'string') {
      refuse(422, fields);
    }
    Object.assign(address, fields);
    ok(res, addressRecord(address), 'Address updated');
  });

  router.delete('/user_address', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const address = ownAddress(req);
    ctx.state.addresses = ctx.state.addresses.filter((candidate) => candidate !== address);
    // No other address becomes primary behind the app's back: the buyer chooses the next one.
    if (user.address_id === address.address_id) user.address_id = null;
    ok(res, null, 'Address deleted');
  });

  return router;
}
