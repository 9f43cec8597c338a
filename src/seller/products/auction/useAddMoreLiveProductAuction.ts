import { randomUUID } from 'expo-crypto';

import type { Id } from '@/navigation/types';

import { useAddMoreFlow } from '../form/addMore';
import { loadedGrouped, loadedValue } from '../form/formNumbers';
import { photoPart } from '../form/formPhoto';
import { addMoreAuctionBody } from '../form/productBodies';
import { addMoreAuctionChecks } from './auctionChecks';
import { useAuctionForm } from './useAuctionForm';

/** Adds auction products to a scheduled auction session, straight to the back end. */
export function useAddMoreLiveProductAuction(sessionId: Id, data: unknown) {
  const screen = useAuctionForm({ emptyCategory: null, buyout: '' });
  const { form, values } = screen;
  const actions = useAddMoreFlow(form, {
    sessionId,
    data,
    fillFromCopy: (copy) =>
      screen.fill(copy, {
        photo: copy.image_path,
        weight: loadedValue(copy.weight),
        startingBid: loadedGrouped(copy.bid_starting_price),
        buyout: loadedValue(copy.buyout_price),
      }),
    checks: () => addMoreAuctionChecks(screen.checkValues()),
    body: async () =>
      addMoreAuctionBody(await photoPart(form.photo, { serverImage: 'file', name: 'new' }), {
        ...values(),
        uid: randomUUID(),
        session_id: sessionId,
      }),
    clearState: screen.clearState,
  });
  return { ...screen, ...actions };
}
