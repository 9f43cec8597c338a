import {
  fieldToSend,
  formatTyped,
  holdsWholeNumber,
  loadedGrouped,
  loadedWhole,
  wholePart,
} from './formNumbers';

describe('what a numeric input shows as the seller types', () => {
  it.each<[string, 'whole' | 'decimal', string]>([
    ['1000000', 'whole', '1,000,000'],
    ['1,000,0000', 'whole', '10,000,000'],
    // Sellers here group with dots: a dot between groups of three goes, the digits stay.
    ['150.000', 'whole', '150,000'],
    ['1.000.000', 'whole', '1,000,000'],
    ['1,500.000', 'whole', '1,500,000'],
    [' 2 500 ', 'whole', '2,500'],
    // Anything else is never read as another number: it stays as typed, for the check to refuse.
    ['0.5', 'whole', '0.5'],
    ['1.5', 'whole', '1.5'],
    ['150.0', 'whole', '150.0'],
    ['1,500.5', 'whole', '1,500.5'],
    ['15rb', 'whole', '15rb'],
    ['-5', 'whole', '-5'],
    ['007', 'whole', '007'],
    ['', 'whole', ''],
    ['12.50', 'decimal', '12.50'],
    // Typing 12.05 goes through 12.0, which must survive the keystroke.
    ['12.0', 'decimal', '12.0'],
    ['12.05', 'decimal', '12.05'],
    ['12.', 'decimal', '12.'],
    ['1234.5.6', 'decimal', '1,234.56'],
    ['0.5', 'decimal', '0.5'],
    ['abc', 'decimal', ''],
  ])('%s in a %s field shows %s', (typed, mode, shown) => {
    expect(formatTyped(typed, mode)).toBe(shown);
  });

  it.each([
    ['150.000', '150,000'],
    ['1.500.000', '1,500,000'],
    ['1500000', '1,500,000'],
    ['0.5', '0.5'],
    ['1.5', '1.5'],
  ])('types %s key by key into a whole field as %s', (keys, shown) => {
    let field = '';
    for (const key of keys) field = formatTyped(field + key, 'whole');
    expect(field).toBe(shown);
  });
});

describe('reading and sending a field', () => {
  it.each<[string | number, string | number]>([
    ['1,000,000', '1000000'],
    [25, 25],
    ['12.50', '12.50'],
    ['', ''],
  ])('%p is sent as %p', (value, sent) => {
    expect(fieldToSend(value)).toBe(sent);
  });

  it.each<[string | number, number]>([
    ['1,500.9', 1500],
    [0.5, 0],
    ['', Number.NaN],
  ])('the whole part of %p is %p', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });

  it.each<[string | number | null, boolean]>([
    ['1,000', true],
    ['', true],
    [null, true],
    [25, true],
    ['150000.00', true],
    ['0.5', false],
    ['1,500.5', false],
    ['15rb', false],
    ['-5', false],
    [59999.9, false],
    [-1, false],
  ])('%p holds a whole number: %p', (value, whole) => {
    expect(holdsWholeNumber(value)).toBe(whole);
  });

  it.each<[unknown, string, string | number]>([
    [300000, '300,000', 300000],
    ['1500.00', '1,500', 1500],
    [null, '', ''],
    [{ price: 1 }, '', ''],
    [59999.9, '59,999.9', 59999],
  ])('a loaded %p shows grouped as %p and whole as %p', (loaded, grouped, whole) => {
    expect(loadedGrouped(loaded)).toBe(grouped);
    expect(loadedWhole(loaded)).toBe(whole);
  });
});
