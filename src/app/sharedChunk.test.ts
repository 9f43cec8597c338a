import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  readModules,
  SCRIPTS_URL,
  SHARED_CHUNKS_ID,
  splitSharedChunk,
} from '../../scripts/splitSharedChunk';

import {
  loadSharedChunksWith,
  piecesToFetch,
  readSharedChunkList,
  type SharedChunkList,
} from './sharedChunk.web';

/** One module definition as the web export writes it. */
const define = (id: number, deps: number[], lazy: Record<number, string> = {}, body = '') => {
  const map = Object.keys(lazy).length
    ? JSON.stringify({
        ...Object.fromEntries(deps.map((dep, at) => [String(at), dep])),
        paths: Object.fromEntries(
          Object.entries(lazy).map(([dep, file]) => [dep, `${SCRIPTS_URL}${file}`]),
        ),
      })
    : JSON.stringify(deps);
  return `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${map});`;
};

// Code that gzip cannot shrink much: a group this big travels in a chunk of its own.
const bulk = () => `var x="${crypto.randomBytes(12 * 1024).toString('base64')}";`;

/**
 * An export of a first bundle (1, 2) that loads the navigation (10), a gallery (20) and the
 * profile (50) lazily; the navigation loads the list pages (40) lazily. Shared: 30 and 31
 * (navigation and list pages, 31 through 30), 33 (gallery and profile, large), 32, 34 and 35
 * (gallery and list pages; the list pages reach 35 through an import() of a module without a
 * chunk of its own, which must be there with its importer) and 36 (profile and list pages).
 */
const EXPORT: Record<string, string> = {
  '__expo-metro-runtime-aaaa.js': 'var __BUNDLE_START_TIME__=0;\n!(function(){})();',
  'index-bbbb.js': [
    define(1, [2, 10, 20, 50], {
      10: 'NavigationRoot-cccc.js',
      20: 'DevGalleries-dddd.js',
      50: 'MyProfileScreen-gggg.js',
    }),
    define(2, []),
    '__r(1);',
  ].join('\n'),
  'NavigationRoot-cccc.js': [
    define(10, [30, 2, 40], { 40: 'listPages-eeee.js' }),
    define(11, [10]),
  ].join('\n'),
  'DevGalleries-dddd.js': define(20, [32, 33, 35]),
  'listPages-eeee.js': define(40, [30, 32, 35, 36]),
  'MyProfileScreen-gggg.js': define(50, [33, 36]),
  '__common-ffff.js': [
    define(30, [31, 2]),
    define(31, []),
    define(32, []),
    define(33, [], {}, bulk()),
    define(34, []),
    define(35, [34]),
    define(36, []),
  ].join('\n'),
};

const PAGE = `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>${[
  '__expo-metro-runtime-aaaa.js',
  '__common-ffff.js',
  'index-bbbb.js',
]
  .map((file) => `<script src="${SCRIPTS_URL}${file}" defer></script>`)
  .join('')}</body></html>`;

function writeExport(files = EXPORT, page = PAGE): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunks-'));
  const scripts = path.join(dir, ...SCRIPTS_URL.split('/').filter(Boolean));
  fs.mkdirSync(scripts, { recursive: true });
  for (const [file, code] of Object.entries(files))
    fs.writeFileSync(path.join(scripts, file), code);
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function split(files = EXPORT) {
  const dir = writeExport(files);
  dirs.push(dir);
  const list = splitSharedChunk(dir, 'NavigationRoot')!;
  const scripts = path.join(dir, ...SCRIPTS_URL.split('/').filter(Boolean));
  const defined = (file: string) =>
    readModules(fs.readFileSync(path.join(scripts, file), 'utf8'), file).map((m) => m.id);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return { dir, list, scripts, defined, html };
}

/** The modules a piece can require once it and its shared chunks have run. */
function loadedWith(result: ReturnType<typeof split>, piece: string): number[] {
  const chunks = result.list.pieces[piece]!.map((at) => result.list.chunks[at]!);
  return [piece, 'index-bbbb.js', ...chunks].flatMap(result.defined).sort((a, b) => a - b);
}

describe('the export step that cuts the shared chunk', () => {
  it('gives every lazy piece the shared modules it reaches, and only those', () => {
    const result = split();
    expect(loadedWith(result, 'NavigationRoot-cccc.js')).toEqual([1, 2, 10, 11, 30, 31]);
    expect(loadedWith(result, 'DevGalleries-dddd.js')).toEqual(
      expect.arrayContaining([1, 2, 20, 32, 33, 34, 35]),
    );
    expect(loadedWith(result, 'DevGalleries-dddd.js')).not.toContain(31);
    expect(loadedWith(result, 'listPages-eeee.js')).toEqual(
      expect.arrayContaining([2, 30, 31, 32, 34, 35, 36, 40]),
    );
    // The large group is the gallery's and the profile's: the list pages never load it.
    expect(loadedWith(result, 'listPages-eeee.js')).not.toContain(33);
    expect(loadedWith(result, 'MyProfileScreen-gggg.js')).toEqual(
      expect.arrayContaining([33, 36, 50]),
    );
  });

  it('lists every lazy piece, one that needs no shared code too', () => {
    const files: Record<string, string> = { ...EXPORT, 'browserPlayer-hhhh.js': define(60, [2]) };
    files['index-bbbb.js'] = EXPORT['index-bbbb.js']!.replace(
      define(2, []),
      define(2, [60], { 60: 'browserPlayer-hhhh.js' }),
    );
    const { list } = split(files);
    expect(list.pieces['browserPlayer-hhhh.js']).toEqual([]);
    expect(Object.keys(list.pieces).sort()).toEqual([
      'DevGalleries-dddd.js',
      'MyProfileScreen-gggg.js',
      'NavigationRoot-cccc.js',
      'browserPlayer-hhhh.js',
      'listPages-eeee.js',
    ]);
  });

  it('writes each shared module once, the large group apart and the small ones together', () => {
    const { list, defined, scripts } = split();
    const perChunk = list.chunks.map(defined);
    expect(perChunk.flat().sort((a, b) => a - b)).toEqual([30, 31, 32, 33, 34, 35, 36]);
    expect(perChunk.sort()).toEqual([[30, 31], [32, 34, 35, 36], [33]]);
    expect(fs.existsSync(path.join(scripts, '__common-ffff.js'))).toBe(false);
    // Named by their content, as the server's long caching needs.
    for (const file of list.chunks) {
      const code = fs.readFileSync(path.join(scripts, file));
      expect(file).toContain(crypto.createHash('md5').update(code).digest('hex'));
    }
  });

  it("puts the list in the shared chunk's place and preloads the navigation with its shared code", () => {
    const { list, html } = split();
    const first = list.chunks[list.pieces['NavigationRoot-cccc.js']![0]!]!;
    expect(first).toMatch(/^__shared-first-[0-9a-f]{32}\.js$/);
    expect(html).not.toContain('__common');
    const written = new RegExp(`<script type="application/json" id="${SHARED_CHUNKS_ID}">(.*?)<`);
    expect(readSharedChunkList(written.exec(html)?.[1])).toEqual(list);
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map(
      (match) => match[1],
    );
    expect(preloaded).toEqual([`${SCRIPTS_URL}NavigationRoot-cccc.js`, `${SCRIPTS_URL}${first}`]);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('leaves an export without a shared chunk as it is', () => {
    const { '__common-ffff.js': _common, ...files } = EXPORT;
    const page = PAGE.replace(/<script src="[^"]*__common[^"]*" defer><\/script>/, '');
    const dir = writeExport(files, page);
    dirs.push(dir);
    expect(splitSharedChunk(dir, 'NavigationRoot')).toBeNull();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
  });

  it.each([
    [
      'a piece needs a module that only another piece brings',
      { 'DevGalleries-dddd.js': define(20, [32, 33, 34, 11]) },
      'DevGalleries-dddd.js needs module 11, which loads with NavigationRoot-cccc.js only',
    ],
    [
      'the first bundle needs shared code',
      { 'index-bbbb.js': EXPORT['index-bbbb.js']!.replace(define(2, []), define(2, [31])) },
      "the first bundle's module 2 needs shared module 31",
    ],
    [
      'a definition is of a form the step does not know',
      { '__common-ffff.js': `${EXPORT['__common-ffff.js']}\nconsole.log(1);` },
      '__common-ffff.js: a module definition of an unknown form',
    ],
  ])('stops the export when %s', (_case, change, message) => {
    const dir = writeExport({ ...EXPORT, ...change });
    dirs.push(dir);
    expect(() => splitSharedChunk(dir, 'NavigationRoot')).toThrow(message);
  });
});

describe('the loader of the lazy pieces', () => {
  const LIST: SharedChunkList = {
    base: SCRIPTS_URL,
    chunks: ['__shared-first-1.js', '__shared-2.js'],
    pieces: { 'NavigationRoot-1.js': [0], 'listPages-1.js': [0, 1] },
  };

  function loader() {
    const asked: string[] = [];
    const waiting = new Map<string, () => void>();
    const target: Record<string, unknown> = {
      __loadBundleAsync: (piece: string) =>
        new Promise<void>((resolve) => {
          asked.push(piece);
          waiting.set(piece, resolve);
        }),
    };
    return { asked, waiting, target };
  }
  const load = (target: Record<string, unknown>, piece: string) =>
    (target.__loadBundleAsync as (piece: string) => Promise<void>)(piece);

  it('loads a piece together with its shared chunks and resolves once all have run', async () => {
    const { asked, waiting, target } = loader();
    loadSharedChunksWith(target, LIST);
    let done = false;
    const pages = load(target, `${SCRIPTS_URL}listPages-1.js`).then(() => (done = true));
    expect(asked).toEqual([
      `${SCRIPTS_URL}listPages-1.js`,
      `${SCRIPTS_URL}__shared-first-1.js`,
      `${SCRIPTS_URL}__shared-2.js`,
    ]);
    waiting.get(`${SCRIPTS_URL}listPages-1.js`)!();
    waiting.get(`${SCRIPTS_URL}__shared-first-1.js`)!();
    await Promise.resolve();
    expect(done).toBe(false);
    waiting.get(`${SCRIPTS_URL}__shared-2.js`)!();
    await pages;
    expect(done).toBe(true);
  });

  it('finds the pieces to fetch ahead by name, each with its shared chunks, once', () => {
    expect(piecesToFetch(LIST, ['listPages', 'NavigationRoot', 'noSuchPiece'])).toEqual([
      `${SCRIPTS_URL}listPages-1.js`,
      `${SCRIPTS_URL}__shared-first-1.js`,
      `${SCRIPTS_URL}__shared-2.js`,
      `${SCRIPTS_URL}NavigationRoot-1.js`,
    ]);
    expect(piecesToFetch(null, ['listPages'])).toEqual([]);
  });

  it('loads a piece the list does not name on its own', () => {
    const { asked, target } = loader();
    loadSharedChunksWith(target, LIST);
    void load(target, `${SCRIPTS_URL}browserPlayer-1.js`);
    expect(asked).toEqual([`${SCRIPTS_URL}browserPlayer-1.js`]);
  });

  it.each([
    ['no list', null],
    ['text that is no JSON', '{"chunks":'],
    ['a list without its parts', '{"chunks":[]}'],
  ])('leaves the loader as it is for a page with %s', (_case, text) => {
    const { target } = loader();
    const before = target.__loadBundleAsync;
    loadSharedChunksWith(target, readSharedChunkList(text));
    expect(target.__loadBundleAsync).toBe(before);
  });
});
