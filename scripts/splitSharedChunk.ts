// Expo's web export puts every module that two lazy pieces reach into one shared chunk
// (`__common`), which would have to load with the first of them: the navigation, before the
// first screen, carrying everything later screens share (the gesture and animation libraries,
// the virtualized list, the icon tables). This step cuts that chunk by the set of lazy pieces
// that need each module, so that a piece loads only the shared code it can run, and writes the
// list of what each piece needs into index.html, which src/app/sharedChunk.web.ts reads.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Where the export writes its scripts, as index.html names them. */
export const SCRIPTS_URL = '/_expo/static/js/web/';
/** The element of index.html that holds the list; src/app/sharedChunk.web.ts reads it. */
export const SHARED_CHUNKS_ID = 'zelto-shared-chunks';

/**
 * Groups of shared code smaller than this (gzip) travel together in one chunk: a piece would
 * spend more on a request of its own for them, on a phone's network, than on their bytes.
 */
export const SMALL_GROUP_BYTES = 4 * 1024;

export interface SharedChunkList {
  /** Where the scripts are: every file below is named relative to it. */
  base: string;
  /** The shared chunks' files. */
  chunks: string[];
  /** For each lazy piece's file, the shared chunks (indexes into `chunks`) it needs. */
  pieces: Record<string, number[]>;
}

interface Module {
  id: number;
  /** Its `__d(...)` call, as the export wrote it. */
  text: string;
  deps: number[];
  /** Dependencies loaded by address (lazy pieces of their own), not with this module. */
  lazy: Set<number>;
}

// `__d(factory, id, dependencies)`: the dependencies are a list of ids, or a map of them with
// the addresses of those that are pieces of their own under "paths".
const DEFINITION_END = /,(\d+),(\[[^\]]*\]|\{[^{}]*(?:\{[^{}]*\})?[^{}]*\})\);?$/;
const RUN_STATEMENT = /^__r\(\d+\);$/;
// Source-map and debug-id comments (an export with source maps).
const TRAILING_COMMENT = /^\/\/[#@] /;

/** The module definitions of one exported script, in their order. */
export function readModules(code: string, file: string): Module[] {
  const modules: Module[] = [];
  for (const segment of code.split(/\n(?=__d\()/)) {
    // The entry's run statements and a source-map comment follow its last definition.
    const lines = segment.split('\n');
    while (lines.length > 1) {
      const last = lines.at(-1)!.trim();
      if (last === '' || RUN_STATEMENT.test(last) || TRAILING_COMMENT.test(last)) lines.pop();
      else break;
    }
    const text = lines.join('\n').trimEnd();
    if (!text.startsWith('__d(')) {
      if (modules.length === 0) continue; // the runtime's prelude
      throw new Error(`${file}: a part that is no module definition: ${text.slice(0, 80)}`);
    }
    const match = DEFINITION_END.exec(text);
    if (!match) throw new Error(`${file}: a module definition of an unknown form`);
    const map = JSON.parse(match[2]!) as number[] | Record<string, unknown>;
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id as number);
    const paths = Array.isArray(map) ? {} : ((map.paths ?? {}) as Record<string, string>);
    modules.push({
      id: Number(match[1]),
      text,
      deps,
      lazy: new Set(Object.keys(paths).map(Number)),
    });
  }
  return modules;
}

interface Plan {
  /** Each shared chunk's modules (ids, in the shared chunk's order). */
  chunks: number[][];
  /** For each piece (file name), the chunks it needs. */
  pieces: Map<string, number[]>;
}

/**
 * Which lazy pieces need each shared module: those from which it is reached through modules
 * that load with them (not through another piece's address, which loads on its own).
 * `firstPiece` (the navigation) loads with nearly every page: the shared code it needs travels in
 * one chunk, whatever other pieces need it too.
 */
export function planSharedChunks(
  scripts: Map<string, Module[]>,
  entryFiles: string[],
  sharedFile: string,
  firstPiece: string | undefined,
  gzipSize: (ids: number[]) => number,
): Plan {
  const fileOf = new Map<number, string>();
  const moduleOf = new Map<number, Module>();
  for (const [file, modules] of scripts) {
    for (const module of modules) {
      fileOf.set(module.id, file);
      moduleOf.set(module.id, module);
    }
  }
  const shared = scripts.get(sharedFile)!;
  const pieces = [...scripts.keys()].filter(
    (file) => file !== sharedFile && !entryFiles.includes(file),
  );
  const needs = new Map<number, Set<string>>();
  const reach = (from: Module[], owner: string) => {
    const stack = [...from];
    const seen = new Set<number>(from.map((module) => module.id));
    while (stack.length) {
      const module = stack.pop()!;
      for (const dep of module.deps) {
        if (module.lazy.has(dep) || seen.has(dep)) continue;
        seen.add(dep);
        const file = fileOf.get(dep);
        // A module the export left out (an optional import), or the first bundle's own.
        if (file === undefined || entryFiles.includes(file)) continue;
        if (file === sharedFile) {
          if (!needs.has(dep)) needs.set(dep, new Set());
          needs.get(dep)!.add(owner);
        } else if (file !== owner) {
          throw new Error(`${owner} needs module ${dep}, which loads with ${file} only`);
        }
        stack.push(moduleOf.get(dep)!);
      }
    }
  };
  for (const piece of pieces) reach(scripts.get(piece)!, piece);
  // The first bundle must never need shared code: nothing would load it in time.
  for (const file of entryFiles) {
    for (const module of scripts.get(file)!) {
      for (const dep of module.deps) {
        if (!module.lazy.has(dep) && fileOf.get(dep) === sharedFile) {
          throw new Error(`the first bundle's module ${module.id} needs shared module ${dep}`);
        }
      }
    }
  }

  // Shared modules that no piece reaches (none, as Metro splits) load with every piece.
  const groups = new Map<string, { needers: Set<string>; ids: number[] }>();
  for (const module of shared) {
    const needers = needs.get(module.id) ?? new Set(pieces);
    const key =
      firstPiece !== undefined && needers.has(firstPiece)
        ? firstPiece
        : [...needers].sort().join('\n');
    const group = groups.get(key) ?? { needers: new Set<string>(), ids: [] };
    for (const piece of needers) group.needers.add(piece);
    group.ids.push(module.id);
    groups.set(key, group);
  }

  // Small groups ride together; the first piece's stays apart (it loads before the first screen).
  const chunks: { needers: Set<string>; ids: number[] }[] = [];
  let small: { needers: Set<string>; ids: number[] } | undefined;
  for (const [key, group] of groups) {
    if (key !== firstPiece && gzipSize(group.ids) < SMALL_GROUP_BYTES) {
      small ??= { needers: new Set(), ids: [] };
      for (const piece of group.needers) small.needers.add(piece);
      small.ids.push(...group.ids);
    } else {
      chunks.push(group);
    }
  }
  if (small) chunks.push(small);
  // In the shared chunk's order: Metro wrote it so.
  const order = new Map(shared.map((module, at) => [module.id, at]));
  for (const chunk of chunks) chunk.ids.sort((a, b) => order.get(a)! - order.get(b)!);

  // Every piece is listed, one that needs no shared code too: the page finds pieces by name here.
  const needed = new Map<string, number[]>(pieces.map((piece) => [piece, []]));
  for (const [at, chunk] of chunks.entries()) {
    for (const piece of chunk.needers) needed.set(piece, [...(needed.get(piece) ?? []), at]);
  }
  return { chunks: chunks.map((chunk) => chunk.ids), pieces: needed };
}

const SCRIPT_TAG = (file: string) =>
  new RegExp(`<script src="${SCRIPTS_URL}${file.replace(/\./g, '\\.')}" defer></script>`);

/**
 * Cuts the shared chunk of the export in `outDir` (see the top of this file) and writes the list
 * into its index.html in the shared chunk's place. `firstPiece` names the lazy piece that the
 * page needs before its first screen (its file name before the hash): the page preloads it and
 * its shared chunk beside the first bundle. Returns the list; an export without a shared chunk is
 * left as it is.
 */
export function splitSharedChunk(outDir: string, firstPiece?: string): SharedChunkList | null {
  const page = path.join(outDir, 'index.html');
  const scriptsDir = path.join(outDir, ...SCRIPTS_URL.split('/').filter(Boolean));
  let html = fs.readFileSync(page, 'utf8');
  const files = fs.readdirSync(scriptsDir).filter((file) => file.endsWith('.js'));
  const sharedFile = files.find((file) => /^__common-[0-9a-f]+\.js$/.test(file));
  if (!sharedFile || !SCRIPT_TAG(sharedFile).test(html)) return null;

  const entryFiles = files.filter((file) => file !== sharedFile && SCRIPT_TAG(file).test(html));
  const scripts = new Map<string, Module[]>();
  for (const file of files) {
    scripts.set(file, readModules(fs.readFileSync(path.join(scriptsDir, file), 'utf8'), file));
  }
  const textOf = new Map(scripts.get(sharedFile)!.map((module) => [module.id, module.text]));
  const chunkCode = (ids: number[]) => `${ids.map((id) => textOf.get(id)!).join('\n')}\n`;
  const first = files.find((file) => file.startsWith(`${firstPiece}-`));
  if (firstPiece !== undefined && !first) throw new Error(`no lazy piece named ${firstPiece}`);
  const plan = planSharedChunks(
    scripts,
    entryFiles,
    sharedFile,
    first,
    (ids) => zlib.gzipSync(chunkCode(ids)).length,
  );

  const chunkFiles = plan.chunks.map((ids, at) => {
    const code = chunkCode(ids);
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const label = first && plan.pieces.get(first)?.includes(at) ? 'shared-first' : 'shared';
    const file = `__${label}-${hash}.js`;
    fs.writeFileSync(path.join(scriptsDir, file), code);
    return file;
  });
  fs.rmSync(path.join(scriptsDir, sharedFile));
  const list: SharedChunkList = {
    base: SCRIPTS_URL,
    chunks: chunkFiles,
    pieces: Object.fromEntries([...plan.pieces].sort(([a], [b]) => a.localeCompare(b))),
  };

  html = html.replace(
    SCRIPT_TAG(sharedFile),
    `<script type="application/json" id="${SHARED_CHUNKS_ID}">${JSON.stringify(list)}</script>`,
  );
  if (first) {
    // Fetched beside the first bundle instead of after it has run.
    const preloads = [first, ...(plan.pieces.get(first) ?? []).map((at) => chunkFiles[at]!)]
      .map((file) => `<link rel="preload" href="${SCRIPTS_URL}${file}" as="script">`)
      .join('');
    html = html.replace('</head>', `${preloads}</head>`);
  }
  fs.writeFileSync(page, html);
  return list;
}
