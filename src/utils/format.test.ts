import { convertNumber, currencyFormat, numberFormat, numberUnformat } from './format';

describe('numberFormat', () => {
  it.each<[string, Parameters<typeof numberFormat>[0], string]>([
    ['a million', 1000000, '1,000,000'],
    ['a negative amount', -2500, '-2,500'],
    ['a point just typed', '12.', '12.'],
    ['zero', 0, '0'],
    ['the empty text', '', ''],
    ['an already grouped text', '1,234.5', '1,234.5'],
    ['a lone minus', '-', '-'],
    ['a bare decimal', '.5', '.5'],
    ['two points', '1.2.3', '1.2'],
    ['zero decimals', '15000.00', '15,000'],
    ['leading decimal zeros', 0.05, '0.05'],
    ['blanks and letters', ' 12 a34 ', '1,234'],
    ['null', null, '0'],
    ['undefined', undefined, '0'],
  ])('%s', (_case, input, expected) => {
    expect(numberFormat(input)).toBe(expected);
  });
});

describe('numberUnformat', () => {
  it.each([
    ['1,000,000', '1000000'],
    ['1,234.5', '1234.5'],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(numberUnformat(input)).toBe(expected);
  });
});

describe('currencyFormat', () => {
  it.each<[Parameters<typeof currencyFormat>[0], string]>([
    [1000000, 'Rp 1,000,000'],
    [null, 'Rp 0'],
    [undefined, 'Rp 0'],
    ['15000.00', 'Rp 15,000'],
    ['15000.50', 'Rp 15,000.50'],
  ])('%p', (input, expected) => {
    expect(currencyFormat(input)).toBe(expected);
  });
});

describe('convertNumber', () => {
  it.each<[Parameters<typeof convertNumber>[0], number | string]>([
    [999, 999],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [999999, '1000.0k'],
    [1000000, '1.0M'],
    [1500000, '1.5M'],
    ['2500', '2.5k'],
    [null, 0],
  ])('%p', (input, expected) => {
    expect(convertNumber(input)).toBe(expected);
  });

  it('gives not-a-number back for a text that is no number', () => {
    expect(convertNumber('many')).toBeNaN();
  });
});
