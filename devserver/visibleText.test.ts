import { canonicalName, hasInvisible } from './visibleText';

describe('texts people read', () => {
  it.each<[string, string, boolean]>([
    ['plain words', 'Halo, masih ada?', false],
    ['letters of any script', 'Selamat pagi 你好 مرحبا', false],
    ['a family emoji drawn with joiners', '👨\u200d👩\u200d👧 keren', false],
    ['a flag with its variation selector', '🏳️\u200d🌈', false],
    ['a zero-width space', 'bu\u200bdi', true],
    ['a joiner between letters', 'bu\u200ddi', true],
    ['a byte-order mark', '\ufeffbudi', true],
    ['a right-to-left override', 'abc\u202egnp.exe', true],
    ['a bell', 'ding\u0007', true],
    ['a line break', 'line\nbreak', true],
    ['a line separator', 'line\u2028break', true],
  ])('%s: invisible %s', (_case, text, expected) => {
    expect(hasInvisible(text)).toBe(expected);
  });

  it.each([
    ['full-width letters', 'ｂｕｄｉ', 'budi'],
    ['mathematical bold letters', '𝐛𝐮𝐝𝐢', 'budi'],
    ['a ligature', 'ﬁna', 'fina'],
    ['a composed and a decomposed accent', 'Jose\u0301', 'José'],
  ])('gives one name for %s', (_case, name, canonical) => {
    expect(canonicalName(name)).toBe(canonical);
  });
});
