import fs from 'node:fs';
import path from 'node:path';

// Every edge counts: a type-only import, a re-export and a dynamic import tie two modules as
// surely as a value import does, though the lint's cycle rule looks past them.
const EDGES = [
  /(?:^|\n)\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];
const RESOLVED_AS = ['', '.ts', '/index.ts'];

/** The modules `source` (at `file`) names, among `files`. */
function importsOf(file: string, source: string, files: ReadonlySet<string>): string[] {
  const named = EDGES.flatMap((edge) => [...source.matchAll(edge)].map((match) => match[1]!));
  return named
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => path.posix.join(path.posix.dirname(file), specifier))
    .flatMap((base) => RESOLVED_AS.map((ending) => base + ending).find((f) => files.has(f)) ?? []);
}

/** Each group of modules that import one another, round and round (Tarjan's components). */
export function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set(sources.keys());
  const edges = new Map([...sources].map(([file, text]) => [file, importsOf(file, text, files)]));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of edges.get(file)!) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group = stack.splice(stack.indexOf(file));
    if (group.length > 1 || edges.get(file)!.includes(file)) cycles.push(group.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}

function sourcesUnder(root: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split(path.sep).join('/');
    if (file.endsWith('.ts')) sources.set(file, fs.readFileSync(path.join(root, entry), 'utf8'));
  }
  return sources;
}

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
  ])('finds a cycle closed by %s', (_case, edge) => {
    const sources = new Map([
      ['a.ts', edge],
      ['b.ts', "import type { A } from './a';"],
      ['c.ts', "import { a } from './a';"],
    ]);
    expect(importCycles(sources)).toEqual([['a.ts', 'b.ts']]);
  });

  it('follows folders and index modules, and leaves packages alone', () => {
    const sources = new Map([
      ['rest/app.ts', "import express from 'express';\nimport { state } from '../state';"],
      ['state/index.ts', "import type { App } from '../rest/app';"],
    ]);
    expect(importCycles(sources)).toEqual([['rest/app.ts', 'state/index.ts']]);
  });
});

it('no module of the devserver imports itself round a cycle', () => {
  expect(importCycles(sourcesUnder(__dirname))).toEqual([]);
});
