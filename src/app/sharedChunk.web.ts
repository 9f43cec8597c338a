// Expo's web export puts every module that two lazy pieces share into one shared chunk; the
// export step cuts it by the set of pieces that need each module (scripts/splitSharedChunk.ts)
// and writes, into index.html, the shared chunks each piece needs. This module makes every lazy
// piece load with those, so that a piece brings the shared code it runs and nothing else.
const SHARED_CHUNKS_ID = 'zelto-shared-chunks';
const LOADER = '__loadBundleAsync';

type LoadBundle = (path: string) => Promise<void>;

/** What the export wrote: the scripts' base address, the shared chunks, and each piece's. */
export interface SharedChunkList {
  base: string;
  chunks: string[];
  pieces: Record<string, number[]>;
}

/** The list the export wrote, or null for a page without one (or one that cannot be read). */
export function readSharedChunkList(text: string | null | undefined): SharedChunkList | null {
  if (!text) return null;
  try {
    const list = JSON.parse(text) as Partial<SharedChunkList>;
    if (
      typeof list.base !== 'string' ||
      !Array.isArray(list.chunks) ||
      typeof list.pieces !== 'object' ||
      !list.pieces
    ) {
      return null;
    }
    return list as SharedChunkList;
  } catch {
    return null;
  }
}

/**
 * Makes every lazy piece that `target`'s loader loads come with the shared chunks the list gives
 * it. The loader loads each address once and tries one again after a failure; both download at
 * once, since a chunk only defines its modules and nothing runs them before all have arrived.
 */
export function loadSharedChunksWith(
  target: Record<string, unknown>,
  list: SharedChunkList | null,
): void {
  const load = target[LOADER] as LoadBundle | undefined;
  if (!list || typeof load !== 'function') return;
  target[LOADER] = (path: string) => {
    const file = path.startsWith(list.base) ? path.slice(list.base.length) : path;
    const chunks = (list.pieces[file] ?? []).flatMap((at) => list.chunks[at] ?? []);
    return Promise.all([load(path), ...chunks.map((chunk) => load(`${list.base}${chunk}`))]).then(
      () => undefined,
    );
  };
}

let installed = false;
let pageList: SharedChunkList | null | undefined;

/** The list this page carries, read once. */
function thisPagesList(): SharedChunkList | null {
  if (pageList === undefined) {
    pageList =
      typeof document === 'undefined'
        ? null
        : readSharedChunkList(document.getElementById(SHARED_CHUNKS_ID)?.textContent);
  }
  return pageList;
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  const global = globalThis as unknown as Record<string, unknown>;
  // Expo sets its loader while the first bundle starts; it is wrapped once it is there.
  if (typeof global[LOADER] !== 'function') return;
  installed = true;
  loadSharedChunksWith(global, thisPagesList());
}

/**
 * The addresses of the lazy pieces named (the file names of their entry modules, before the
 * export's hash) and of the shared chunks each needs, as the list gives them.
 */
export function piecesToFetch(list: SharedChunkList | null, names: readonly string[]): string[] {
  if (!list) return [];
  const files = Object.keys(list.pieces);
  const wanted = names.flatMap((name) => {
    const file = files.find((candidate) => candidate.startsWith(`${name}-`));
    return file ? [file, ...list.pieces[file]!.flatMap((at) => list.chunks[at] ?? [])] : [];
  });
  return [...new Set(wanted)].map((file) => `${list.base}${file}`);
}

/**
 * Has the browser fetch the pieces named, with their shared chunks, into its cache without
 * running them, at the lowest priority: the page that needs one later runs it from there,
 * without waiting for the network, and nothing of it costs the page now.
 */
export function prefetchPieces(names: readonly string[]): void {
  for (const href of piecesToFetch(thisPagesList(), names)) {
    if (document.querySelector(`link[rel="prefetch"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * Imports a lazy piece with its shared chunks. The app's first lazy imports go through this, so
 * that the loader is wrapped before any piece loads; every later lazy import goes through the
 * wrapped loader by itself.
 */
export function withSharedChunk<T>(importPiece: () => Promise<T>): Promise<T> {
  install();
  return importPiece();
}
