import { readKeptCheckout } from './keptCheckout';

const rate = {
  id: 'jne:reg',
  logo: '',
  courier_name: 'JNE',
  courier_service: 'Reguler',
  service_name: 'REG',
  cost: 18_000,
  estimation_day: '2 - 3 days',
  courier_id: 1,
  courier_type: 'standard',
};
const KEY = '[1,"55281",7]';

describe('reading back the kept checkout of an order', () => {
  it('gives back the list and the choice, each with its delivery', () => {
    const kept = readKeptCheckout(
      JSON.stringify({ rates: { key: KEY, list: [rate] }, chosen: { key: KEY, rate } }),
    );
    expect(kept).toEqual({ rates: { key: KEY, list: [rate] }, chosen: { key: KEY, rate } });
  });

  it.each([
    ['nothing kept', null],
    ['text that is no JSON', '{"rates":'],
    ['JSON that is no record', '[1, 2]'],
    ['a record of other things', JSON.stringify({ courier: 'JNE' })],
    ['a choice without its delivery', JSON.stringify({ chosen: { rate } })],
    ['a choice that is no rate', JSON.stringify({ chosen: { key: KEY, rate: { id: 'x' } } })],
  ])('counts %s as nothing kept', (_what, text) => {
    expect(readKeptCheckout(text)).toEqual({ rates: null, chosen: null });
  });

  it('drops the options of a kept list that do not read as rates, keeping the others', () => {
    const kept = readKeptCheckout(
      JSON.stringify({ rates: { key: KEY, list: [rate, { id: 'free', cost: -1 }] } }),
    );
    expect(kept.rates).toEqual({ key: KEY, list: [rate] });
  });
});
