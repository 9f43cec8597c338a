import { CATEGORY_EMPTY, CATEGORY_REQUIRED, NAME_MESSAGE, wholeMessage } from '../form/formChecks';
import {
  ADD_MORE_DISCOUNT_MESSAGE,
  addMoreSaleChecks,
  addSaleChecks,
  DISCOUNT_MESSAGE,
  EDIT_PRICE_MESSAGE,
  editSaleChecks,
  PHOTO_REQUIRED_MESSAGE,
  PRICE_MESSAGE,
  QTY_LABEL,
  QUANTITY_MESSAGE,
  type SaleCheckValues,
} from './saleChecks';

const VALID: SaleCheckValues = {
  photo: { uri: 'file:///scarf.jpg', fileName: 'scarf.jpg', type: 'image/jpeg' },
  photoSize: '1.2',
  name: 'Scarf',
  category: 1,
  qty: '1,000',
  normalPrice: '250,000',
  discountPrice: '',
  length: '30',
  width: '20',
  height: '4',
};

const addStore = (v: SaleCheckValues) => addSaleChecks(v, false);
const addForSession = (v: SaleCheckValues) => addSaleChecks(v, true);

describe.each<[string, (v: SaleCheckValues) => { success: boolean; message: string }]>([
  ['add-more', addMoreSaleChecks],
  ['store product', addStore],
  ['sale draft', addForSession],
  ['edit', editSaleChecks],
])('the %s checks', (_screen, checks) => {
  it('pass a valid product, an empty discount and a loaded price', () => {
    expect(checks(VALID).success).toBe(true);
    expect(checks({ ...VALID, normalPrice: 300000, discountPrice: 299999 }).success).toBe(true);
    expect(checks({ ...VALID, normalPrice: '300000.00', qty: 5 }).success).toBe(true);
  });

  it.each<[string, Partial<SaleCheckValues>]>([
    ['no stock', { qty: '' }],
    ['no price', { normalPrice: '' }],
    ['a discount equal to the price', { discountPrice: '250,000' }],
    ['a discount above the price', { discountPrice: 300000 }],
    ['a width of 0', { width: '0' }],
    // Figures of whole pieces and Rupiah that are not whole are kept as typed, and refused.
    ['1.5 pieces', { qty: '1.5' }],
    ['a negative stock', { qty: '-5' }],
    ['a price of 250,000.5', { normalPrice: '250,000.5' }],
    ['a discount of 0.5', { discountPrice: '0.5' }],
    ['a loaded price with a fraction', { normalPrice: 59999.9 }],
  ])('refuse %s', (_case, change) => {
    expect(checks({ ...VALID, ...change }).success).toBe(false);
  });
});

describe('where the sale screens differ', () => {
  it('asks a store product for a photo before anything else; a camera photo will do', () => {
    const noPhoto = { ...VALID, photo: null, name: '' };
    expect(addStore(noPhoto).message).toBe(PHOTO_REQUIRED_MESSAGE);
    expect(addForSession(noPhoto).message).toBe(NAME_MESSAGE);
    expect(
      addStore({ ...VALID, photo: { uri: 'file:///camera.jpg' }, photoSize: null }).success,
    ).toBe(true);
  });

  it('refuses 0.5 pieces everywhere; the edit run stops at its own quantity check', () => {
    expect(addMoreSaleChecks({ ...VALID, qty: '0.5' }).message).toBe(wholeMessage(QTY_LABEL));
    expect(addStore({ ...VALID, qty: '0.5' }).message).toBe(wholeMessage(QTY_LABEL));
    expect(editSaleChecks({ ...VALID, qty: '0.5' }).message).toBe(QUANTITY_MESSAGE);
    expect(editSaleChecks({ ...VALID, qty: '1.5', length: '' }).message).toBe(
      wholeMessage(QTY_LABEL),
    );
  });

  it('stops the edit run at an empty name, whatever else is empty', () => {
    const empty = { ...VALID, name: '', category: '', qty: '', length: '' };
    expect(editSaleChecks(empty).message).toBe(NAME_MESSAGE);
  });

  it.each<[string, (v: SaleCheckValues) => { message: string }, Partial<SaleCheckValues>, string]>([
    ['add-more', addMoreSaleChecks, { category: '' }, CATEGORY_EMPTY],
    ['store product', addStore, { category: null }, CATEGORY_REQUIRED],
    ['add-more', addMoreSaleChecks, { normalPrice: '0' }, PRICE_MESSAGE],
    ['edit', editSaleChecks, { normalPrice: '0', length: '' }, EDIT_PRICE_MESSAGE],
    ['add-more', addMoreSaleChecks, { discountPrice: '250,000' }, ADD_MORE_DISCOUNT_MESSAGE],
    ['store product', addStore, { discountPrice: '250,000' }, DISCOUNT_MESSAGE],
    [
      'store product',
      addStore,
      { discountPrice: '260,000', height: '' },
      'Height value must greater than 0',
    ],
  ])('%s: %p', (_screen, checks, change, message) => {
    expect(checks({ ...VALID, ...change }).message).toBe(message);
  });
});
