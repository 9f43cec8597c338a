import {
  addMoreAuctionChecks,
  addSessionAuctionChecks,
  BIDDING_TIME_MESSAGE,
  editSessionAuctionChecks,
  INCREMENT_MIN_MESSAGE,
  INCREMENT_STEP_MESSAGE,
  STARTING_BID_LABEL,
  type AuctionCheckValues,
} from './auctionChecks';
import {
  CATEGORY_EMPTY,
  CATEGORY_REQUIRED,
  MEDIA_SIZE_MESSAGE,
  wholeMessage,
} from '../form/formChecks';

const VALID: AuctionCheckValues = {
  photoSize: '2.4',
  name: 'Keris',
  category: 2,
  startingBid: '150,000',
  increment: '20000',
  minTime: '1',
  length: '10',
  width: '5',
  height: '3',
};

type Checks = typeof addMoreAuctionChecks;
const SCREENS: [string, Checks][] = [
  ['add-more', addMoreAuctionChecks],
  ['add to a draft', addSessionAuctionChecks],
  ['edit', editSessionAuctionChecks],
];

describe.each(SCREENS)('the %s auction checks', (_screen, checks) => {
  it('pass a valid product', () => {
    expect(checks(VALID)).toEqual({ success: true, message: '' });
  });

  it.each<[string, Partial<AuctionCheckValues>, string]>([
    ['a gallery photo of 10.1 MB', { photoSize: '10.1' }, MEDIA_SIZE_MESSAGE],
    ['an increment left empty', { increment: '' }, INCREMENT_STEP_MESSAGE],
    ['6,000 typed', { increment: '6,000' }, INCREMENT_MIN_MESSAGE],
    ['500 above 10,000', { increment: '10,500' }, INCREMENT_STEP_MESSAGE],
    ['a store product copied with increment 0', { increment: 0 }, INCREMENT_MIN_MESSAGE],
    ['a length of 0.5', { length: '0.5' }, 'Length value must greater than 0'],
    // Kept as typed rather than read as another number, and never sent.
    ['a starting bid of 1.5', { startingBid: '1.5' }, wholeMessage(STARTING_BID_LABEL)],
    ['a starting bid of 15rb', { startingBid: '15rb' }, wholeMessage(STARTING_BID_LABEL)],
    ['an increment of 10,000.5', { increment: '10,000.5' }, INCREMENT_STEP_MESSAGE],
    ['no height', { height: '' }, 'Height value must greater than 0'],
  ])('refuse %s', (_case, change, message) => {
    expect(checks({ ...VALID, ...change })).toEqual({ success: false, message });
  });

  it.each<[string, Partial<AuctionCheckValues>]>([
    ['a photo of 10.0 MB (10.04 MB picked)', { photoSize: '10.0' }],
    ['a camera photo, which records no size', { photoSize: null }],
    ['a loaded increment of 60000', { increment: 60000 }],
    ['no starting bid', { startingBid: '' }],
    ['a loaded starting bid of 100000', { startingBid: 100000 }],
    ['a length of 1', { length: '1' }],
  ])('take %s', (_case, change) => {
    expect(checks({ ...VALID, ...change }).success).toBe(true);
  });
});

describe('where the auction screens differ', () => {
  it('ends the add-more run at a failing increment, so a later empty category adds nothing', () => {
    const values = { ...VALID, increment: '6,000', category: '' };
    expect(addMoreAuctionChecks(values).message).toBe(INCREMENT_MIN_MESSAGE);
    expect(addSessionAuctionChecks(values).message).toBe(CATEGORY_REQUIRED);
  });

  it('shows the later increment message for 1,500 when nothing else fails', () => {
    expect(addSessionAuctionChecks({ ...VALID, increment: '1,500' }).message).toBe(
      INCREMENT_STEP_MESSAGE,
    );
  });

  it.each<[string, Checks, Partial<AuctionCheckValues>, string]>([
    ['add-more', addMoreAuctionChecks, { category: '' }, CATEGORY_EMPTY],
    ['add to a draft', addSessionAuctionChecks, { category: 0 }, CATEGORY_REQUIRED],
    ['add to a draft', addSessionAuctionChecks, { minTime: '' }, BIDDING_TIME_MESSAGE],
    ['edit', editSessionAuctionChecks, { minTime: 0 }, BIDDING_TIME_MESSAGE],
    // The edit form checks the category before the increment and the sizes.
    [
      'edit',
      editSessionAuctionChecks,
      { category: '', length: '' },
      'Length value must greater than 0',
    ],
  ])('%s: %p', (_screen, checks, change, message) => {
    expect(checks({ ...VALID, ...change }).message).toBe(message);
  });

  it('does not check the bidding time when adding more', () => {
    expect(addMoreAuctionChecks({ ...VALID, minTime: '' }).success).toBe(true);
  });
});
