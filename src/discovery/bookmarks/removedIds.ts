/**
 * The ids taken out of a list while a page was open, after the list went from `previous` to
 * `next`: ids that left are added, ids that came back are dropped. The page hides those rows at
 * once, before the server has taken the change and before its reload answers.
 */
export function withRemoved(
  removed: ReadonlySet<number>,
  previous: readonly number[],
  next: readonly number[],
): ReadonlySet<number> {
  const now = new Set(next);
  const out = new Set([...removed].filter((id) => !now.has(id)));
  for (const id of previous) if (!now.has(id)) out.add(id);
  return out.size === removed.size && [...out].every((id) => removed.has(id)) ? removed : out;
}

/** The ids of a list as one text, so that a new list with the same ids is no change. */
export const idsKey = (ids: readonly number[]) => [...ids].sort((a, b) => a - b).join(',');
