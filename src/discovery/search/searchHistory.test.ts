import { SEARCH_DATA_STORAGE } from '@/app/constants';
import { keyValueStore } from '@/platform/keyValueStore';

import { crashLines } from '../../../test/fakes';
import {
  clearStoredHistory,
  parseHistory,
  readStoredHistory,
  saveKeyword,
  withKeyword,
} from './searchHistory';

const five = ['e', 'd', 'c', 'b', 'a'];

describe('the history after a search', () => {
  it.each([
    ['the first keyword ever', [], 'batik', ['batik']],
    ['a new keyword drops the oldest of five', five, 'f', ['f', 'e', 'd', 'c', 'b']],
    [
      'a stored keyword moves to the front, the list keeps its length',
      five,
      'c',
      ['c', 'e', 'd', 'b', 'a'],
    ],
    ['the oldest keyword searched again comes first', five, 'a', ['a', 'e', 'd', 'c', 'b']],
    ['the newest again changes nothing', five, 'e', five],
    ['letter case makes another keyword', ['Batik'], 'batik', ['batik', 'Batik']],
    ['blanks around make another keyword', ['batik'], ' batik', [' batik', 'batik']],
    ['an empty text is not kept', ['batik'], '', ['batik']],
    ['blanks only are not kept', ['batik'], '   ', ['batik']],
  ])('%s', (_, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });
});

describe('reading the stored text', () => {
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    // A history written by hand or by an older app: repeats, other values and too many.
    ['["a",1,null,"a","b","c","d","e","f"]', ['a', 'b', 'c', 'd', 'e']],
    ['not json', null],
    ['{"a":1}', null],
    ['"batik"', null],
  ])('%p reads as %j', (text, expected) => {
    expect(parseHistory(text)).toEqual(expected);
  });
});

describe('the stored history', () => {
  const stored = async () => JSON.parse((await keyValueStore.getItem(SEARCH_DATA_STORAGE))!);

  it('stores a JSON list, newest first, across several searches', async () => {
    for (const keyword of ['a', 'b', 'c', 'a', 'd', 'e', 'f']) await saveKeyword(keyword);
    expect(await stored()).toEqual(['f', 'e', 'd', 'a', 'c']);
  });

  it('keeps every keyword of searches started at once', async () => {
    await Promise.all(['a', 'b', 'c'].map((keyword) => saveKeyword(keyword)));
    expect(await stored()).toEqual(['c', 'b', 'a']);
  });

  it('never lets a failed read wipe the history with the next save', async () => {
    await keyValueStore.setItem(SEARCH_DATA_STORAGE, JSON.stringify(five));
    const read = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    await saveKeyword('f');
    read.mockRestore();
    expect(await stored()).toEqual(five);
    expect(crashLines.some((line) => line.includes('disk busy'))).toBe(true);
    expect(await readStoredHistory()).toEqual({ kind: 'read', history: five });
  });

  it('replaces a stored text that is no history, with a crash-log line', async () => {
    await keyValueStore.setItem(SEARCH_DATA_STORAGE, '{broken');
    expect(await readStoredHistory()).toEqual({ kind: 'unreadable' });
    await saveKeyword('batik');
    expect(await stored()).toEqual(['batik']);
    expect(crashLines.some((line) => line.includes('not a list of keywords'))).toBe(true);
  });

  it('clears to an empty list, and the next search starts a new one', async () => {
    await saveKeyword('a');
    await clearStoredHistory();
    expect(await keyValueStore.getItem(SEARCH_DATA_STORAGE)).toBe('[]');
    await saveKeyword('b');
    expect(await stored()).toEqual(['b']);
  });

  it('is absent until the first keyword is kept; blanks never create it', async () => {
    await saveKeyword('  ');
    expect(await readStoredHistory()).toEqual({ kind: 'absent' });
  });
});
