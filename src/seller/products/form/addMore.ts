import { useEffect } from 'react';

import type { MultipartBody } from '@/api/multipart';
import type { Id } from '@/navigation/types';
import { isRecord } from '@/utils/ids';

import type { CheckResult } from './formChecks';
import type { ProductForm } from './useProductForm';

/**
 * The two forms that add a product to a scheduled session. Opened from the reservoir they start
 * as a copy of a past product (`data`), applied once when the screen opens; the copy decides
 * where "Done" goes for the screen's whole life.
 */
export function useAddMoreFlow(
  form: ProductForm,
  options: {
    sessionId: Id;
    data: unknown;
    fillFromCopy: (copy: Record<string, unknown>) => Promise<void>;
    checks: () => CheckResult;
    body: () => Promise<MultipartBody>;
    clearState: () => void;
  },
) {
  const { loadCategories, whileLoading } = form;
  const copy = isRecord(options.data) ? options.data : null;

  useEffect(() => {
    void whileLoading(async () => {
      await loadCategories();
      if (copy) await options.fillFromCopy(copy);
    });
    // Applied once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = (again: boolean) =>
    form.whileSaving(async () => {
      if (!form.passes(options.checks())) return;
      if (!(await form.upload('add_more_product_live', options.body))) return;
      options.clearState();
      const detail = { session_id: options.sessionId };
      if (again) form.confirmAdded(true);
      // Back on the session's page, past the reservoir it was picked in.
      else if (copy) form.navigation.navigate('LiveInfoDetail', detail);
      else form.leave(['LiveInfoDetail', detail]);
    });

  return { handleSave: () => void save(false), handleSaveAndClear: () => void save(true) };
}
