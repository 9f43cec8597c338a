import {
  addProduct,
  clearProduct,
  productSessionSelector,
  removeProduct,
  selectLiveType,
  type SessionProductDraft,
} from './productSessionSlice';
import { createAppStore, type AppStore } from './store';

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const draft = () => productSessionSelector(store.getState());
const entry = (uid: string, product_name = uid): SessionProductDraft => ({ uid, product_name });

describe('session draft', () => {
  it('appends entries as they are, a repeated uid included', () => {
    store.dispatch(addProduct(entry('a')));
    store.dispatch(addProduct(entry('b')));
    store.dispatch(addProduct(entry('a', 'edited copy')));
    expect(draft().list.map((e) => e.product_name)).toEqual(['a', 'b', 'edited copy']);
  });

  it('removes every entry whose uid is exactly the given text', () => {
    for (const uid of ['1', 'a', '01', 'a', 'A']) store.dispatch(addProduct(entry(uid)));
    store.dispatch(removeProduct('a'));
    expect(draft().list.map((e) => e.uid)).toEqual(['1', '01', 'A']);
    store.dispatch(removeProduct('missing'));
    expect(draft().list).toHaveLength(3);
  });

  it('clearProduct empties the list and goes back to an auction', () => {
    store.dispatch(addProduct(entry('a')));
    store.dispatch(selectLiveType(2));
    store.dispatch(clearProduct());
    expect(draft()).toEqual({ list: [], selectedLiveType: 1 });
  });

  it.each([
    [2, 2],
    ['2', 2],
    [3, 1],
    ['sale', 1],
  ])('selectLiveType(%p) leaves type %p', (value, expected) => {
    store.dispatch(selectLiveType(value as never));
    expect(draft().selectedLiveType).toBe(expected);
  });
});
