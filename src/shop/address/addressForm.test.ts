import { ADDRESS_FIELDS, addressRecord, validateAddress, type AddressRecord } from './addressForm';

const filled: AddressRecord = {
  street: 'Jl. Braga 1',
  province: 'Jawa Barat',
  city: 'Kota Bandung',
  district: 'Sumur Bandung',
  neighborhood: 'Braga',
  postal_code: '40111',
  contact_number: '0812',
  recipient_name: 'Budi',
};
const without = (...fields: (keyof AddressRecord)[]) => ({
  ...filled,
  ...Object.fromEntries(fields.map((field) => [field, ''])),
});

describe('the address form check', () => {
  it.each([
    ['every field empty', without(...ADDRESS_FIELDS), 'recipient name is required'],
    ['only the street empty', without('street'), 'street is required'],
    [
      'street and contact number empty',
      without('street', 'contact_number'),
      'contact number is required',
    ],
    ['only the postal code empty', without('postal_code'), 'postal code is required'],
  ])('%s', (_case, record, message) => {
    expect(validateAddress(record)).toEqual({ success: false, message });
  });

  it('takes blanks as filled, and sends the fields in their order', () => {
    expect(validateAddress({ ...filled, street: '   ' })).toEqual({ success: true, message: '' });
    expect(Object.keys(addressRecord({ ...filled }))).toEqual([...ADDRESS_FIELDS]);
  });
});
