import { useCallback, useMemo, useRef } from 'react';

import { readId } from '@/utils/ids';

/** The ids an edit form keeps from the record it loaded, to send them back unchanged. */
export interface LoadedIds {
  rel_id: number | null;
  product_id: number | null;
  product_type_id: number | null;
  session_id: number | null;
}

const NONE: LoadedIds = { rel_id: null, product_id: null, product_type_id: null, session_id: null };

export function useLoadedIds() {
  const held = useRef<LoadedIds>(NONE);
  const keep = useCallback((record: Record<string, unknown>) => {
    held.current = {
      rel_id: readId(record.rel_id),
      product_id: readId(record.product_id),
      product_type_id: readId(record.product_type_id),
      session_id: readId(record.session_id),
    };
  }, []);
  const ids = useCallback(() => held.current, []);
  return useMemo(() => ({ keep, ids }), [ids, keep]);
}
