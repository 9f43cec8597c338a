/*
 * Checks sendFollow when the reply to a follow is lost: it must succeed if the dev server recorded
 * the follow and fail if it did not. Each case compares the promise's outcome with the server's
 * own rows.
 */
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { storeItemStorage } from '@/utils/storage';

import { SEED_OTHER_STORES } from '../../../devserver/state/catalogSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { loseNextAnswer } from '../../../test/lostAnswers';

import { sendFollow } from './followStore';

const devserver = withDevServer();
const budi = SEED_ACCOUNTS.verifiedBuyer;
/** A store Budi does not follow in the seed. */
const STORE_ID = SEED_OTHER_STORES.wayan;

beforeEach(() => storeItemStorage(USER_TOKEN_STORAGE, budi.token));
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because the rows must be read afresh before and after the call.
 */
const follows = () =>
  devserver.server.ctx.state.follows.some(
    (row) => row.user_id === budi.user_id && row.store_id === STORE_ID,
  );

describe('a follow whose answer is lost on the way', () => {
  it.each([
    ['counts as made when the server made it', true, 'cut' as const],
    [
      'counts as made after a dropped connection, once the server says so',
      true,
      'dropped' as const,
    ],
    ['fails when the server never had it', false, 'cut' as const],
  ])('%s', async (_case, reaches, loss) => {
    // Without this starting point, a follow already present would let the successful cases pass
    // unearned.
    expect(follows()).toBe(false);
    loseNextAnswer('follow_store', { reaches, loss });
    // Not awaited yet, so either outcome can be asserted. When the server never got the request,
    // the follow-up question answers false and the first failure is thrown again.
    const sent = sendFollow(STORE_ID, true, budi.user_id);
    if (reaches) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toMatchObject({ kind: 'unreadable' });
    expect(follows()).toBe(reaches);
  });
});
