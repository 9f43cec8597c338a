import path from 'node:path';

import { importCycles, sourcesUnder } from './importCycles';

describe('the import cycle check', () => {
  it.each([
    ['a value import', "import { b } from './b';"],
    ['a type-only import', "import type { B } from './b';"],
    ['an inline type import', "import { type B } from './b';"],
    ['a re-export', "export { b } from './b';"],
    ['a re-export of everything', "export * from './b';"],
    ['a dynamic import', "const load = () => import('./b');"],
    ['an import for its effect', "import './b';"],
    ['an import over lines', "import {\n  b,\n  type B,\n} from './b';"],
    ['an alias of the tree', "import type { B } from '@/b';"],
  ])('finds a cycle closed by %s', (_case, edge) => {
    const sources = new Map([
      ['src/a.ts', edge],
      ['src/b.tsx', "import type { A } from './a';"],
      ['src/c.ts', "import { a } from './a';"],
    ]);
    expect(importCycles(sources, { aliases: { '@/': 'src' } })).toEqual([
      ['src/a.ts', 'src/b.tsx'],
    ]);
  });

  it('follows folders and index modules, and leaves packages alone', () => {
    const sources = new Map([
      ['rest/app.ts', "import express from 'express';\nimport { state } from '../state';"],
      ['state/index.ts', "import type { App } from '../rest/app';"],
    ]);
    expect(importCycles(sources)).toEqual([['rest/app.ts', 'state/index.ts']]);
  });

  it("counts a module's platform files as the module, each reading the shared declaration", () => {
    const sources = new Map([
      ['src/player.ts', 'export interface Player {}'],
      [
        'src/player.web.tsx',
        "import type { Player } from './player';\nimport { room } from './room';",
      ],
      ['src/player.native.tsx', "import type { Player } from './player';"],
      ['src/room.ts', "import { player } from './player';"],
    ]);
    expect(importCycles(sources)).toEqual([['src/player.web.tsx', 'src/room.ts']]);
  });

  it('reads the types of a module with platform files from its shared declaration alone', () => {
    const sources = new Map([
      ['src/picker.ts', 'export interface Picked {}'],
      ['src/picker.web.ts', "import { shrink } from './shrink';"],
      ['src/shrink.ts', "import type { Picked } from './picker';"],
    ]);
    expect(importCycles(sources)).toEqual([]);
  });
});

describe.each([
  ['the app', 'src'],
  ['the devserver', 'devserver'],
])('%s', (_name, folder) => {
  it('has no module that imports itself round a cycle', () => {
    const root = path.join(__dirname, '..', folder);
    expect(importCycles(sourcesUnder(root, folder), { aliases: { '@/': 'src' } })).toEqual([]);
  });
});
