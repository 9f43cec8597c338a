/*
 * Checks what a refused request gets back and what the devserver logs for it, one request per
 * case. Each case sends its call through `callApi`, then compares the status, the whole envelope
 * and the complete log. Together the cases cover the three ways `refusalLogLine` can go: a line
 * carried by the refusal, one built from the mark of `logRefusals`, or none.
 */
import { callApi, withDevServer, type ApiCall } from '../../test/devserver';
import { SEED_ACCOUNTS } from '../state/seed';

const devserver = withDevServer();
const ANDI = { bearer: SEED_ACCOUNTS.seller.token };
const BUDI = { bearer: SEED_ACCOUNTS.verifiedBuyer.token };

describe('a refusal', () => {
  // Each row gives the case name, path, call, expected status, message and log lines.
  it.each<[string, string, ApiCall, number, string, string[]]>([
    [
      'thrown deep in a route that logs its refusals: the route path and the message',
      'non_session_products?page=first',
      { headers: ANDI },
      422,
      'page must be a whole number from 1',
      ['refused GET /non_session_products: page must be a whole number from 1'],
    ],
    [
      'refused before such a route runs: its own line only, once',
      'non_session_products?page=1',
      {},
      401,
      'Your session has ended, please sign in again',
      ['refused GET /non_session_products: no valid bearer token'],
    ],
    [
      'with a line of its own',
      'user_address_primary',
      { method: 'PUT', body: { address_id: 999 }, headers: BUDI },
      404,
      'Address not found',
      ['refused PUT /user_address_primary: address 999 is not theirs'],
    ],
    [
      'without a line',
      'user_wishlist',
      { body: {}, headers: BUDI },
      422,
      'product_id is required',
      [],
    ],
    [
      'that the sign-in answers with 200, as the app expects',
      'login',
      { body: { email: SEED_ACCOUNTS.verifiedBuyer.email, password: 'not-her-password' } },
      200,
      'Incorrect email or password',
      ['refused POST /login: wrong e-mail or password'],
    ],
    [
      'of a method the path does not take',
      'login',
      { method: 'DELETE' },
      405,
      'DELETE is not allowed for /login',
      [],
    ],
  ])('%s', async (_case, path, call, status, message, log) => {
    const answer = await callApi(path, call);
    expect([answer.status, answer.body]).toEqual([status, { success: false, data: null, message }]);
    // The log is compared whole, so a refusal logged twice fails, and an empty list proves that
    // nothing was written.
    expect(devserver.log).toEqual(log);
  });
});
