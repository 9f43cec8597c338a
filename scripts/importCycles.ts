import fs from 'node:fs';
import path from 'node:path';

// Every edge counts: a type-only import, a re-export and a dynamic import tie two modules as
// surely as a value import does, though the lint's cycle rule looks past them.
const EDGES = [
  /(?:^|\n)\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];
const RESOLVED_AS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
// A module with platform files is each of them: the bundler of each platform takes its own.
const PLATFORM_FILES = ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

export interface CycleOptions {
  /** Specifier prefixes that stand for a folder of the tree (`@/` for `src/`). */
  aliases?: Record<string, string>;
}

/** Whether an import or export statement brings types alone (erased before bundling). */
function typesOnly(statement: string): boolean {
  if (/^\s*(?:import|export)\s+type\b/.test(statement)) return true;
  const clause = /^\s*(?:import|export)\s+([\s\S]*?)\s*\bfrom\b/.exec(statement)?.[1] ?? '';
  const names = /^\{([^}]*)\}$/.exec(clause.trim())?.[1];
  const each =
    names
      ?.split(',')
      .map((name) => name.trim())
      .filter(Boolean) ?? [];
  return each.length > 0 && each.every((name) => name.startsWith('type '));
}

/** The modules `source` (at `file`) names, among `files`. */
function importsOf(
  file: string,
  source: string,
  files: ReadonlySet<string>,
  aliases: Record<string, string>,
): string[] {
  const named = EDGES.flatMap((edge) =>
    [...source.matchAll(edge)].map((match) => ({
      specifier: match[1]!,
      types: typesOnly(match[0]),
    })),
  );
  return named.flatMap(({ specifier, types }) => {
    const alias = Object.keys(aliases).find((prefix) => specifier.startsWith(prefix));
    if (!specifier.startsWith('.') && !alias) return [];
    const base = alias
      ? path.posix.join(aliases[alias]!, specifier.slice(alias.length))
      : path.posix.join(path.posix.dirname(file), specifier);
    const plain = RESOLVED_AS.map((ending) => base + ending).find((f) => files.has(f));
    // Types are read from the shared declaration, as TypeScript reads them; code is taken from
    // each platform's own file, as each platform's bundler takes it. A platform file naming its
    // own module means the declaration, never itself.
    const platform = PLATFORM_FILES.map((ending) => base + ending).filter((f) => files.has(f));
    const code = types || platform.includes(file) ? [] : platform;
    return [...(plain ? [plain] : []), ...code];
  });
}

/** Each group of modules that import one another, round and round (Tarjan's components). */
export function importCycles(
  sources: ReadonlyMap<string, string>,
  { aliases = {} }: CycleOptions = {},
): string[][] {
  const files = new Set(sources.keys());
  const edges = new Map(
    [...sources].map(([file, text]) => [file, importsOf(file, text, files, aliases)]),
  );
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

/** The TypeScript sources under `root`, by their path from `prefix` (`src`, `devserver`). */
export function sourcesUnder(root: string, prefix: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split(path.sep).join('/');
    if (/\.tsx?$/.test(file)) {
      sources.set(`${prefix}/${file}`, fs.readFileSync(path.join(root, entry), 'utf8'));
    }
  }
  return sources;
}
