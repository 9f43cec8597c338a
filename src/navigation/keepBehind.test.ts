/*
 * Checks the three functions of keepBehind on hand-built navigation states: cutting the front page
 * off, bringing the profile page forward and telling whether it is in front. No navigator is
 * mounted; small builders make plain objects, and the expected values spell out which keys, params
 * and indexes survive.
 */
import type { NavigationState } from '@react-navigation/native';

import { isProfileInFront, profileForward, stateBehind } from './keepBehind';

/**
 * Route literals hold just the fields a case needs, which the library's own types would refuse.
 */
type Loose = Record<string, unknown>;
/**
 * The last route is in front unless an index is given, as after a push.
 */
const stack = (routes: Loose[], index = routes.length - 1, key = 'stack-1') =>
  ({
    type: 'stack',
    key,
    index,
    routes,
    routeNames: [],
    stale: false,
  }) as unknown as NavigationState;
/**
 * The index has no default here, because the tab in front need not be the last.
 */
const tabs = (routes: Loose[], index: number) =>
  ({ type: 'tab', key: 'tab-1', index, routes, routeNames: [], stale: false }) as unknown as Loose;

describe('the pages behind a link', () => {
  // The states are partial, as a link gives them: with no index, the last route counts as the
  // focused one. In the store page case the walk goes down through Main and MyProfile to a stack
  // of two, cuts it to MyProfileScreen with index 0, and rebuilds the parents around it.
  it.each([
    [
      'a room over the tabs',
      { routes: [{ name: 'Main' }, { name: 'Viewer' }] },
      [{ name: 'Main' }],
    ],
    [
      'a store page over the profile page',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'MyProfile',
                  state: { routes: [{ name: 'MyProfileScreen' }, { name: 'StoreDetail' }] },
                },
              ],
            },
          },
        ],
      },
      [
        {
          name: 'Main',
          state: {
            routes: [
              { name: 'MyProfile', state: { routes: [{ name: 'MyProfileScreen' }], index: 0 } },
            ],
          },
        },
      ],
    ],
    [
      "a tab's first page",
      { routes: [{ name: 'Main', state: { routes: [{ name: 'MyProfile' }] } }] },
      null,
    ],
    ['the first page', { routes: [{ name: 'Main' }] }, null],
    ['nothing', { routes: [] }, null],
  ])('of %s', (_what, state, expected) => {
    const behind = stateBehind(state as never);
    expect(behind === null ? null : behind.routes).toEqual(expected);
  });

  it('takes the focused page off, not the last one', () => {
    // Index 1 is Cart, so the slice keeps only Main; Search, which lies after the focused page,
    // goes as well.
    const behind = stateBehind({
      routes: [{ name: 'Main' }, { name: 'Cart' }, { name: 'Search' }],
      index: 1,
    } as never);
    expect(behind).toEqual({ routes: [{ name: 'Main' }], index: 0 });
  });
});

describe('bringing the profile page forward from the verification page', () => {
  const discovery = {
    name: 'Discovery',
    key: 'Discovery-k',
    state: stack([{ name: 'DiscoveryScreen', key: 'd' }]),
  };
  // Without a state the tab stands for one not opened yet, for which profileForward makes a stack
  // holding just the first page.
  const profileTab = (state?: NavigationState) => ({
    name: 'MyProfile',
    key: 'MyProfile-k',
    ...(state ? { state } : {}),
  });
  // The params name Discovery so that the test can see them dropped: left in place, they would
  // still point to the tab a link opened.
  const main = (tabRoutes: Loose[], index = 0) => ({
    name: 'Main',
    key: 'Main-k',
    params: { screen: 'Discovery' },
    state: tabs(tabRoutes, index),
  });
  const room = { name: 'Viewer', key: 'Viewer-k', params: { room_id: 1 } };
  const otp = { name: 'OTP', key: 'OTP-k' };

  it('keeps the room and the tabs as they were behind it, and puts the profile page in front', () => {
    // The verification page is at index 2, so two pages stand behind it, the fewest for which
    // profileForward gives a result.
    const root = stack([
      main([discovery, { name: 'MyOrder', key: 'MyOrder-k' }, profileTab()]),
      room,
      otp,
    ]);
    const move = profileForward(root)!;
    // The entries behind are the root's own, keys and params included, so the room can come back
    // with its room_id.
    expect(move.behind).toEqual({ routes: [root.routes[0], room], index: 1 });
    // A root of its own (no key), the tabs the same screens (the same keys), the tab's params gone.
    expect(move.next).toEqual({
      index: 0,
      routes: [
        {
          name: 'Main',
          key: 'Main-k',
          state: {
            index: 2,
            routes: [
              discovery,
              { name: 'MyOrder', key: 'MyOrder-k' },
              {
                name: 'MyProfile',
                key: 'MyProfile-k',
                state: { routes: [{ name: 'MyProfileScreen' }] },
              },
            ],
          },
        },
      ],
    });
  });

  it('takes the profile tab back to its first page', () => {
    const profile = stack(
      [
        { name: 'MyProfileScreen', key: 'p' },
        { name: 'StoreDetail', key: 's' },
      ],
      1,
      'stack-p',
    );
    // The tab's stack is two deep with the store page in front; the profile page is found at 0, so
    // the slice keeps one route.
    const move = profileForward(stack([main([discovery, profileTab(profile)]), room, otp]))!;
    const tab = (move.next.routes[0]!.state as { routes: Loose[] }).routes[1];
    // The page keeps its key p, while the stack's own key is gone: the cut stack is a partial
    // state for the navigation to fill in.
    expect(tab).toEqual({
      ...profileTab(profile),
      state: { routes: [profile.routes[0]], index: 0 },
    });
  });

  // One page behind in the first case and none in the second, both under the two needed.
  it.each([
    ['with only the tabs behind', stack([main([discovery]), otp])],
    ['from the first page itself', stack([main([discovery])])],
  ])('leaves it to opening by name %s', (_what, root) => {
    expect(profileForward(root)).toBeNull();
  });
});

describe('whether the profile page is in front', () => {
  // The index picks the page in front inside the profile tab's stack: 0 is the profile page, 1 the
  // store page.
  const profile = (index: number) =>
    stack([
      {
        name: 'Main',
        state: tabs(
          [
            { name: 'Discovery' },
            {
              name: 'MyProfile',
              state: stack([{ name: 'MyProfileScreen' }, { name: 'StoreDetail' }], index),
            },
          ],
          1,
        ),
      },
    ]);
  // A page above the tabs gives a root index of 1, which alone decides the answer, even with the
  // profile tab in front below it. Main without a state has no tabs to look into, so that is false
  // too.
  it.each([
    ['at its first page', profile(0), true],
    ['with a store page above it', profile(1), false],
    [
      'under a page above the tabs',
      stack([{ name: 'Main', state: tabs([{ name: 'MyProfile' }], 0) }, { name: 'EditProfile' }]),
      false,
    ],
    [
      'on another tab',
      stack([{ name: 'Main', state: tabs([{ name: 'Discovery' }, { name: 'MyProfile' }], 0) }]),
      false,
    ],
    ['before the tabs are drawn', stack([{ name: 'Main' }]), false],
  ])('%s', (_what, root, expected) => {
    expect(isProfileInFront(root)).toBe(expected);
  });
});
