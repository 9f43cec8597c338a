import { ButtonSelector, OTHER_CHOICE, type ButtonChoice } from '../form/ButtonSelector';
import { CustomInput, NumberInputs } from '../form/CustomInput';
import { ItemConditionPicker } from '../form/FormPickers';
import { SizeInputs } from '../form/SizeInputs';
import type { ProductForm } from '../form/useProductForm';
import type { AuctionInputs } from './useAuctionFields';

export const INCREMENT_CHOICES: readonly ButtonChoice[] = [
  { label: '10k', value: '10000' },
  { label: '20k', value: '20000' },
  { label: '50k', value: '50000' },
  { label: '100k', value: '100000' },
  { label: OTHER_CHOICE, value: OTHER_CHOICE },
];

export const BIDDING_TIMES: readonly ButtonChoice[] = [
  { label: '1 Minutes', value: 1 },
  { label: '2 Minutes', value: 2 },
  { label: '3 Minutes', value: 3 },
];

export const EXTENSIONS: readonly ButtonChoice[] = [0, 5, 10, 15, 20].map((seconds) => ({
  label: `${seconds}s`,
  value: seconds,
}));

/** The inputs of an auction product, after the category pickers. */
export function AuctionFields({ form, auction }: { form: ProductForm; auction: AuctionInputs }) {
  return (
    <>
      <NumberInputs
        mode="whole"
        rows={[
          [
            'Starting Bid',
            'Starting Bid...',
            'startingBid',
            auction.startingBid,
            auction.setStartingBid,
          ],
        ]}
      />
      {auction.isFreeIncrement ? (
        <CustomInput
          label="Increment"
          placeholder="Increment..."
          keyboardType="numeric"
          numberMode="whole"
          value={auction.increment}
          onChange={auction.setIncrement}
          showOption={() => auction.setIsFreeIncrement(false)}
          testID="increment"
        />
      ) : (
        <ButtonSelector
          label="Increment"
          list={INCREMENT_CHOICES}
          value={auction.increment}
          setter={auction.setIncrement}
          callback={() => auction.setIsFreeIncrement(true)}
          testID="increment"
        />
      )}
      <SizeInputs form={form} />
      <ItemConditionPicker form={form} />
      <ButtonSelector
        label="Bidding Time"
        list={BIDDING_TIMES}
        value={auction.minTime}
        setter={auction.setMinTime}
        testID="biddingTime"
      />
      <ButtonSelector
        label="Extension"
        list={EXTENSIONS}
        value={auction.extension}
        setter={auction.setExtension}
        testID="extension"
      />
    </>
  );
}
