import { useCallback, useState } from 'react';

import { fieldToSend, loadedWhole, type FieldValue } from '../form/formNumbers';

/** What the auction inputs hold after the form is emptied. */
const EMPTY = { startingBid: '', increment: '', minTime: '1', extension: '5' } as const;

/**
 * The auction inputs: the starting bid, the increment (preset buttons or a free input), the
 * bidding time and the extension, and the buyout that no input shows.
 */
export function useAuctionFields(initialBuyout: '' | '0') {
  const [startingBid, setStartingBid] = useState<FieldValue>(EMPTY.startingBid);
  const [increment, setIncrement] = useState<FieldValue>(EMPTY.increment);
  const [isFreeIncrement, setIsFreeIncrement] = useState(false);
  const [minTime, setMinTime] = useState<FieldValue>(EMPTY.minTime);
  const [extension, setExtension] = useState<FieldValue>(EMPTY.extension);
  const [buyout, setBuyout] = useState<FieldValue>(initialBuyout);

  /** Both increment modes edit the one value; the mode stays as it is. */
  const clear = useCallback(() => {
    setStartingBid(EMPTY.startingBid);
    setIncrement(EMPTY.increment);
    setBuyout('');
    setMinTime(EMPTY.minTime);
    setExtension(EMPTY.extension);
  }, []);

  /** The increment and the times are taken as whole numbers, the others as the caller says. */
  const fill = useCallback(
    (record: Record<string, unknown>, filled: { startingBid: FieldValue; buyout?: FieldValue }) => {
      setStartingBid(filled.startingBid);
      setIncrement(loadedWhole(record.bid_increment));
      if (filled.buyout !== undefined) setBuyout(filled.buyout);
      setMinTime(loadedWhole(record.min_time));
      setExtension(loadedWhole(record.extension_time));
    },
    [],
  );

  const values = () => ({
    bid_starting_price: fieldToSend(startingBid),
    bid_increment: fieldToSend(increment),
    buyout_price: fieldToSend(buyout),
    min_time: fieldToSend(minTime),
    extension_time: fieldToSend(extension),
  });

  return {
    startingBid,
    setStartingBid,
    increment,
    setIncrement,
    isFreeIncrement,
    setIsFreeIncrement,
    minTime,
    setMinTime,
    extension,
    setExtension,
    buyout,
    clear,
    fill,
    values,
  };
}

export type AuctionInputs = ReturnType<typeof useAuctionFields>;
