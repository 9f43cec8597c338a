import { useCallback } from 'react';

import type { FieldValue } from '../form/formNumbers';
import type { AuctionValues } from '../form/productBodies';
import { useProductForm } from '../form/useProductForm';
import type { AuctionCheckValues } from './auctionChecks';
import { useAuctionFields } from './useAuctionFields';

/** The form of an auction product: the frame's inputs and the auction inputs. */
export function useAuctionForm(options: { emptyCategory: '' | null; buyout: '' | '0' }) {
  const form = useProductForm({ usedLabel: 'Preloved', emptyCategory: options.emptyCategory });
  const auction = useAuctionFields(options.buyout);
  const { fillCommon, clearCommon } = form;
  const { fill: fillAuction, clear: clearAuction } = auction;

  const checkValues = (): AuctionCheckValues => ({
    photoSize: form.photoSize,
    name: form.productName,
    category: form.category,
    startingBid: auction.startingBid,
    increment: auction.increment,
    minTime: auction.minTime,
    length: form.length,
    width: form.width,
    height: form.height,
  });

  const values = (): AuctionValues => ({ ...form.commonValues(), ...auction.values() });

  const clearState = useCallback(() => {
    clearCommon();
    clearAuction();
  }, [clearAuction, clearCommon]);

  const fill = useCallback(
    async (
      record: Record<string, unknown>,
      filled: { photo: unknown; weight: FieldValue; startingBid: FieldValue; buyout?: FieldValue },
    ) => {
      fillAuction(record, filled);
      await fillCommon(record, filled);
    },
    [fillAuction, fillCommon],
  );

  return { form, auction, checkValues, values, clearState, fill };
}
