import type { FormEntry } from '@/api/multipart';

import {
  addMoreAuctionBody,
  addMoreSaleBody,
  addProductBody,
  updateProductBody,
  updateSessionProductBody,
  type AuctionValues,
  type SaleValues,
} from './productBodies';

const COMMON = {
  product_name: 'Scarf',
  product_description: '',
  category_id: 1,
  sub_category_id: null,
  item_condition_id: '1',
  weight: '300',
  length: '30',
  width: '20',
  height: '4',
  store_id: 1,
};
const SALE: SaleValues = {
  ...COMMON,
  normal_price: '250000',
  discount_price: '',
  available_qty: '1000',
};
const AUCTION: AuctionValues = {
  ...COMMON,
  bid_starting_price: '150000',
  bid_increment: '20000',
  buyout_price: '',
  min_time: 2,
  extension_time: 10,
};
const PHOTO = { name: 'scarf.jpg', type: 'image/jpeg', uri: 'file:///scarf.jpg' };

const parts = (entries: FormEntry[]) =>
  entries.map((entry) =>
    entry.kind === 'file' ? `photo:${entry.file.name}` : `${entry.field}=${entry.value}`,
  );

describe('the upload bodies', () => {
  it('sends a store product with the photo first and "null" for no sub-category', () => {
    expect(parts(addProductBody(PHOTO, SALE).entries)).toEqual([
      'photo:scarf.jpg',
      'product_name=Scarf',
      'product_description=',
      'category_id=1',
      'sub_category_id=null',
      'bid_starting_price=0',
      'bid_increment=0',
      'buyout_price=0',
      'weight=300',
      'item_condition_id=1',
      'normal_price=250000',
      'discount_price=',
      'store_id=1',
      'available_qty=1000',
      'product_type_id=3',
      'length=30',
      'width=20',
      'height=4',
    ]);
  });

  it("sends an edited product's type and id before its sizes, and an unchanged picture as its address", () => {
    const body = updateProductBody('http://localhost/p.png', {
      ...SALE,
      product_type_id: 2,
      product_id: 202,
    });
    expect(body.entries[0]).toEqual({
      kind: 'text',
      field: 'photo',
      value: 'http://localhost/p.png',
    });
    expect(parts(body.entries).slice(-6)).toEqual([
      'available_qty=1000',
      'product_type_id=2',
      'product_id=202',
      'length=30',
      'width=20',
      'height=4',
    ]);
  });

  it('leaves the photo out when there is none', () => {
    expect(addMoreSaleBody(null, { ...SALE, session_id: 2 }).entries[0]).toEqual({
      kind: 'text',
      field: 'product_name',
      value: 'Scarf',
    });
    expect(parts(addMoreSaleBody(null, { ...SALE, session_id: 2 }).entries).slice(-5)).toEqual([
      'product_type_id=2',
      'length=30',
      'width=20',
      'height=4',
      'session_id=2',
    ]);
  });

  it('sends an auction product for a session in its own order', () => {
    const body = addMoreAuctionBody(PHOTO, { ...AUCTION, uid: 'u-1', session_id: 1 });
    expect(parts(body.entries).map((part) => part.split('=')[0])).toEqual([
      'photo:scarf.jpg',
      'uid',
      'product_name',
      'product_description',
      'category_id',
      'sub_category_id',
      'bid_starting_price',
      'bid_increment',
      'weight',
      'item_condition_id',
      'min_time',
      'extension_time',
      'buyout_price',
      'store_id',
      'length',
      'width',
      'height',
      'session_id',
      'product_type_id',
    ]);
    expect(parts(body.entries).at(-1)).toBe('product_type_id=1');
  });

  it("sends a session product's edit with the sale figures fixed", () => {
    const body = updateSessionProductBody(null, {
      ...AUCTION,
      rel_id: 7,
      product_type_id: 1,
      product_id: 104,
    });
    expect(parts(body.entries)).toEqual([
      'rel_id=7',
      'product_name=Scarf',
      'product_description=',
      'category_id=1',
      'sub_category_id=null',
      'bid_starting_price=150000',
      'bid_increment=20000',
      'buyout_price=',
      'weight=300',
      'length=30',
      'width=20',
      'height=4',
      'item_condition_id=1',
      'normal_price=0',
      'discount_price=0',
      'store_id=1',
      'available_qty=1',
      'product_type_id=1',
      'product_id=104',
      'min_time=2',
      'extension_time=10',
    ]);
  });
});
