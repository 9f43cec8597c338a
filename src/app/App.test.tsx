import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { store } from '@/store/store';
import { clearAllState } from '@/store/userSlice';
import { storeItemStorage } from '@/utils/storage';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { withDevServer } from '../../test/devserver';
import { fakeAppExit, fakeExternalLinks } from '../../test/fakes';

import App from './App';
import { UPDATE_MESSAGE, UPDATE_TITLE } from './UpdateAlert';

const devserver = withDevServer();

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * Lets the app run until its drawing stops changing: after the root shows, the first page still
 * loads its rows and its lists draw them in batches, which would otherwise land after the test.
 */
async function untilStill() {
  const drawn = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').length;
  let before = -1;
  let after = drawn();
  while (after !== before) {
    before = after;
    await settle();
    after = drawn();
  }
}

describe('App', () => {
  it('draws nothing until the session restore has ended, then the root', async () => {
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    await settle();
    expect(screen.getByTestId('appRoot')).toBeOnTheScreen();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    await untilStill();
  });

  it('starts signed in when the stored token is accepted', async () => {
    store.dispatch(clearAllState());
    await storeItemStorage(USER_TOKEN_STORAGE, SEED_ACCOUNTS.verifiedBuyer.token);
    render(<App />);
    await settle();
    expect(screen.getByTestId('appRoot')).toBeOnTheScreen();
    expect(store.getState().user).toMatchObject({ isAuthenticated: true, user_id: 1 });
    await untilStill();
  });

  it('shows the update alert with the first drawing when the app is too old', async () => {
    devserver.server.ctx.state.config.minimum_app_version = '1.0.100';
    render(<App />);
    await settle();
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(UPDATE_MESSAGE)).toBeOnTheScreen();
    await untilStill();
  });

  it('opens the store page before asking to close, and does not come back', async () => {
    devserver.server.ctx.state.config.minimum_app_version = '2.0';
    const order: string[] = [];
    fakeExternalLinks.openUrl.mockImplementation(async (url) => {
      order.push(`open ${url}`);
      return true;
    });
    fakeAppExit.exitApp.mockImplementation(() => order.push('exit'));
    render(<App />);
    await settle();

    fireEvent.press(screen.getByText('Update'));
    await settle();
    // Jest runs as iOS: the App Store page.
    expect(order).toEqual(['open http://localhost:3000/store-page/ios', 'exit']);
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(screen.getByTestId('appRoot')).toBeOnTheScreen();
    await untilStill();
  });
});
