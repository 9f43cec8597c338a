/*
 * Drives the seller's screens through the real navigation root, signed in as the seeded seller,
 * with a dev server answering the requests. The insight tests open an ended session and read the
 * drawn figures by test id. A test that alters the server's state or the client does so before
 * openInsight, because the screen loads its figures on opening.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { client } from '@/api/client';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';

import { SEED_SELLER } from '../../../devserver/state/sellerSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { renderWithKit } from '../../../test/kit';
import { signedInStore } from '../../../test/signedIn';

jest.setTimeout(30_000);
const dev = withDevServer();
// Loads the seller screens ahead of the first test under a limit of its own, so the import does
// not use up a test's 30 seconds.
beforeAll(() => import('../sellerScreens'), 60_000);
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 80 ms of real time inside act, so that state updates from replies landing meanwhile are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const text = (testID: string) => screen.getByTestId(testID);

/**
 * Returns once the loaded screen is found. While loading, the screen carries a different test id,
 * so the figures are drawn by then.
 */
async function openInsight() {
  renderWithKit(<NavigationRoot />, { store: signedInStore(SEED_ACCOUNTS.seller) });
  await settle();
  await act(async () => navigate('LiveInsight', { session_id: SEED_SELLER.endedSession }));
  await screen.findByTestId('liveInsightScreen');
}

describe('live insight', () => {
  it('shows the ended session’s figures, the interactions added up', async () => {
    await openInsight();
    expect(screen.getByText('Lurik and Batik Weekend Sale')).toBeOnTheScreen();
    // The label and the value are separate texts of one row and are matched joined, without a
    // space.
    expect(text('reachedAudience')).toHaveTextContent('Reached Audience128');
    // 14 comments, 5 shares, 2 bookmarks; 15.5 minutes over 6 viewers rounds to 3.
    expect(text('contentInteractions')).toHaveTextContent('Content Interactions21');
    expect(text('averageWatchTime')).toHaveTextContent('Average Watch Time3 minute');
    expect(text('liveOn')).toHaveTextContent(/^Live on [A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}$/);
    expect(screen.queryByTestId('insightPartial')).toBeNull();
  });

  it('stops at a failed count: the later ones are not asked and read 0', async () => {
    // The real method is taken before the spy replaces it; calling client.get inside the mock
    // would call the mock again without end.
    const get = client.get.bind(client);
    const spy = jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      if (path.startsWith('total_bookmark')) throw new Error('Request failed with status code 500');
      return get(path, options);
    });
    await openInsight();
    // Query strings are cut off so that requests compare by path alone.
    const asked = spy.mock.calls.map(([path]) => path.split('?')[0]);
    expect(asked).not.toContain('time_average_view');
    expect(asked).not.toContain('session_share');
    expect(text('sharesRow')).toHaveTextContent('Share0');
    expect(text('bookmarksRow')).toHaveTextContent('Bookmark0');
    expect(text('averageWatchTime')).toHaveTextContent('Average Watch Time-');
    expect(text('insightPartial')).toBeOnTheScreen();
  });

  it('draws the store placeholder for a session without a thumbnail', async () => {
    // The seeded session is edited on the server before the screen opens and asks for it.
    dev.server.ctx.state.sessions.find(
      (s) => s.session_id === SEED_SELLER.endedSession,
    )!.thumbnail = '';
    await openInsight();
    expect(JSON.stringify(text('insightThumbnail').props)).toContain('store_placeholder');
  });
});

describe('the success page', () => {
  it('closes itself after two seconds', async () => {
    renderWithKit(<NavigationRoot />, { store: signedInStore(SEED_ACCOUNTS.seller) });
    await settle();
    await act(async () => navigate('SuccessPage'));
    await screen.findByTestId('successPage');
    // Checks both sides of the delay: at 1.5 seconds the page must still be open, and it then has
    // up to 2 more seconds to leave.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SuccessPage');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('SuccessPage'), {
      timeout: 2000,
    });
  });
});
