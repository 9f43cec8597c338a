import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { client } from '@/api/client';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate } from '@/navigation/RootNavigation';

import { SEED_COURIER_IDS } from '../../devserver/state/couriers';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { withDevServer } from '../../test/devserver';
import { renderWithKit, settlePanels } from '../../test/kit';
import { signedInStore } from '../../test/signedIn';

jest.setTimeout(30_000);
const dev = withDevServer();
beforeAll(() => import('./ManageCourier'), 60_000);
afterEach(() => jest.restoreAllMocks());

const { jne, jnt, sicepat } = SEED_COURIER_IDS;
const STORE = SEED_ACCOUNTS.seller.store_id;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const isOn = (id: number) => screen.getByTestId(`courierSwitch-${id}`).props.value as boolean;
const serverOn = () =>
  dev.server.ctx.state.storeCouriers
    .filter((entry) => entry.store_id === STORE)
    .map((entry) => entry.courier_id);

async function openCouriers() {
  renderWithKit(<NavigationRoot />, { store: signedInStore(SEED_ACCOUNTS.seller) });
  await settle();
  await act(async () =>
    navigate('Main', {
      screen: 'MyProfile',
      params: { screen: 'ManageCourier', params: { store_id: STORE }, initial: false },
    }),
  );
  await screen.findByTestId('manageCourierScreen');
}

/** Holds every post until `release`, then sends them as they were asked. */
function holdPosts() {
  const real = client.post.bind(client);
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const post = jest.spyOn(client, 'post').mockImplementation(async (...args) => {
    await held;
    return real(...args);
  });
  return { post, release };
}

const toggle = (id: number) =>
  fireEvent(screen.getByTestId(`courierSwitch-${id}`), 'valueChange', !isOn(id));
// The store tells the screen of a change at the next frame: what a tap moves shows by then.
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the courier switches', () => {
  it('list every courier, on for the store’s own, and switch on and off on the server', async () => {
    await openCouriers();
    expect(screen.getAllByTestId(/^courierRow-/)).toHaveLength(6);
    expect([isOn(jne), isOn(jnt), isOn(sicepat)]).toEqual([true, false, true]);
    toggle(jnt);
    await nextFrame();
    expect(isOn(jnt)).toBe(true);
    await waitFor(() => expect(serverOn()).toEqual([jne, sicepat, jnt]));
    toggle(jne);
    await waitFor(() => expect(serverOn()).toEqual([sicepat, jnt]));
    expect(isOn(jne)).toBe(false);
  });

  it('put a failed switch back and say why', async () => {
    await openCouriers();
    dev.server.ctx.state.stores.find((store) => store.store_id === STORE)!.user_id = 99;
    // The refusal is held until the moved switch has been seen.
    const { release } = holdPosts();
    toggle(jnt);
    await nextFrame();
    expect(isOn(jnt)).toBe(true);
    release();
    await waitFor(() => expect(isOn(jnt)).toBe(false));
    await settlePanels();
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent(
      "J&T Express could not be switched on. Only the store's owner can change its couriers",
    );
  });

  it('send one request at a time per courier: a second tap meanwhile is ignored', async () => {
    const { post, release } = holdPosts();
    const remove = jest.spyOn(client, 'delete');
    await openCouriers();
    toggle(jnt);
    toggle(jnt);
    await nextFrame();
    const disabled = () => screen.getByTestId(`courierSwitch-${jnt}`).props.disabled as boolean;
    expect(disabled()).toBe(true);
    release();
    await waitFor(() => expect(disabled()).toBe(false));
    // The profile tab under this page makes its own requests: count only the couriers'.
    const courierCalls = (calls: unknown[][]) =>
      calls.filter(([path]) => String(path).startsWith('seller_courier')).length;
    expect([courierCalls(post.mock.calls), courierCalls(remove.mock.calls)]).toEqual([1, 0]);
    expect([isOn(jnt), serverOn().includes(jnt)]).toEqual([true, true]);
  });

  it('show no switches when the store’s choice could not be read', async () => {
    dev.server.ctx.state.stores.find((store) => store.store_id === STORE)!.user_id = 99;
    await openCouriers();
    expect(screen.getByTestId('couriersLoadFailed')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^courierSwitch-/)).toHaveLength(0);
  });
});
