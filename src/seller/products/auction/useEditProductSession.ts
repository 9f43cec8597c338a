import type { Id } from '@/navigation/types';

import { editedAuctionEntry } from '../draftEntries';
import { loadedGrouped, loadedValue } from '../form/formNumbers';
import { draftImage, photoPart } from '../form/formPhoto';
import { updateSessionProductBody } from '../form/productBodies';
import { useEditRecord } from '../form/useEditRecord';
import { useLoadedIds } from '../form/useLoadedIds';
import { editSessionAuctionChecks } from './auctionChecks';
import { useAuctionForm } from './useAuctionForm';
import { useLazyGetSessionProductQuery } from '../productsApi';

/**
 * Edits an auction product: a product of a scheduled session on the back end (`isAPI`), or an
 * entry of the draft list.
 */
export function useEditProductSession(id: Id, isAPI: boolean) {
  const screen = useAuctionForm({ emptyCategory: '', buyout: '0' });
  const { form, values, fill } = screen;
  const loaded = useLoadedIds();
  const [loadRecord] = useLazyGetSessionProductQuery();
  const { replaceDraft } = useEditRecord(form, {
    id,
    isAPI,
    fromDraft: async (entry) => {
      loaded.keep(entry);
      await fill(entry, {
        photo: entry.image,
        weight: loadedValue(entry.weight),
        startingBid: loadedValue(entry.bid_starting_price),
        buyout: loadedValue(entry.buyout_price),
      });
    },
    // The buyout is not loaded: it stays 0.
    fromBackEnd: async () => {
      const record = await loadRecord(id).unwrap();
      loaded.keep(record);
      await fill(record, {
        photo: record.image_path,
        weight: loadedGrouped(record.weight),
        startingBid: loadedGrouped(record.bid_starting_price),
      });
    },
  });

  const handleSave = () =>
    void form.whileSaving(async () => {
      if (!form.passes(editSessionAuctionChecks(screen.checkValues()))) return;
      if (isAPI) {
        const { session_id, ...ids } = loaded.ids();
        const sent = await form.upload('update_session_product', async () =>
          updateSessionProductBody(
            await photoPart(form.photo, { serverImage: 'address', name: 'picked' }),
            { ...values(), ...ids },
          ),
        );
        if (sent)
          form.leave(
            session_id === null ? ['Main', undefined] : ['LiveInfoDetail', { session_id }],
          );
        return;
      }
      const image = await form.prepare(() => draftImage(form.photo, 'new'));
      if (image === null) return;
      replaceDraft(editedAuctionEntry(values(), image));
      form.leave(['SessionScheduleForm', undefined]);
    });

  return { ...screen, handleSave, doneDisabled: form.isLoading };
}
