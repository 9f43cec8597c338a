// Phones load one bundle: nothing is split, so there is no shared piece to wait for.
export function withSharedChunk<T>(importPiece: () => Promise<T>): Promise<T> {
  return importPiece();
}

/** Phones have every piece in their one bundle: there is nothing to fetch ahead. */
export function prefetchPieces(_names: readonly string[]): void {}
