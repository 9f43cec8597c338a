import { USER_TOKEN_STORAGE } from '@/app/constants';
import type { SocketManager } from '@/live/SocketManager';

import { withDevServer } from '../../../../test/devserver';
import {
  crashLines,
  fakePlayerHandle,
  fakePublisherHandle,
  fakeShare,
  secureValues,
} from '../../../../test/fakes';
import { SEED_ACCOUNTS } from '../../../../devserver/state/seed';
import { createEffectRunner, type RoomNavigation } from './effectRunner';
import type { LifecycleEvent } from './roomCore';
import type { RoomEffect } from './roomEffects';

const devserver = withDevServer();
const { unverifiedBuyer, verifiedBuyer } = SEED_ACCOUNTS;

function outside(connected = true) {
  const realtime = {
    emitPlaceBid: jest.fn(() => connected),
    emitJoinRoom: jest.fn(),
  };
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  const events: LifecycleEvent[] = [];
  const run = createEffectRunner({
    realtime: () => realtime as unknown as SocketManager,
    publisher: { current: fakePublisherHandle },
    player: { current: fakePlayerHandle },
    navigation: navigation as unknown as RoomNavigation,
  });
  return {
    realtime,
    navigation,
    events,
    run: (effect: RoomEffect) => run(effect, (e) => events.push(e)),
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('the rooms’ effect runner', () => {
  it('sends through the client, and hears at once when the client refused', () => {
    const room = outside(false);
    room.run({ type: 'emit', method: 'emitJoinRoom', record: { user_id: 1, room_id: '1' } });
    const bid = { room_id: '1', product_id: 101, bid_amount: 100000, user_id: 1, is_buyout: 0 };
    room.run({ type: 'emit', method: 'emitPlaceBid', record: bid });
    expect(room.realtime.emitJoinRoom).toHaveBeenCalledWith({ user_id: 1, room_id: '1' });
    expect(room.realtime.emitPlaceBid).toHaveBeenCalledWith(bid);
    expect(room.events).toEqual([{ type: 'not-sent', method: 'emitPlaceBid' }]);
  });

  it('hands the server’s acknowledgement of a send made with an id back to the rules, under that id', () => {
    const room = outside();
    const answers: ((answer: { accepted: boolean }) => void)[] = [];
    room.realtime.emitPlaceBid.mockImplementation(((
      _record: unknown,
      answered: (answer: { accepted: boolean }) => void,
    ) => {
      answers.push(answered);
      return true;
    }) as never);
    const bid = { room_id: '1', product_id: 101, bid_amount: 100000, user_id: 1, is_buyout: 0 };
    room.run({ type: 'emit', method: 'emitPlaceBid', record: bid, ackId: 7 });
    room.run({ type: 'emit', method: 'emitPlaceBid', record: bid, ackId: 8 });
    answers[1]!({ accepted: false });
    answers[0]!({ accepted: true });
    expect(room.events).toEqual([
      { type: 'acknowledged', method: 'emitPlaceBid', id: 8, accepted: false },
      { type: 'acknowledged', method: 'emitPlaceBid', id: 7, accepted: true },
    ]);
  });

  it.each<[RoomEffect, unknown[]]>([
    [{ type: 'navigate', to: { screen: 'OTP' } }, ['OTP']],
    [
      { type: 'navigate', to: { screen: 'LiveInfoDetail', session_id: '1' } },
      ['LiveInfoDetail', { session_id: '1' }],
    ],
    [
      { type: 'navigate', to: { screen: 'MyOrderPending' } },
      ['Main', { screen: 'MyOrder', params: { screen: 'MyOrderScreen', params: { tab: 1 } } }],
    ],
    [
      { type: 'navigate', to: { screen: 'DiscoveryScreen' } },
      ['Main', { screen: 'Discovery', params: { screen: 'DiscoveryScreen', initial: false } }],
    ],
  ])('opens %j', (effect, args) => {
    const room = outside();
    room.run(effect);
    expect(room.navigation.navigate).toHaveBeenCalledWith(...args);
  });

  it('tells the video views what to do, and a view that throws stops nothing else', () => {
    const room = outside();
    fakePublisherHandle.stop.mockImplementation(() => {
      throw new Error('camera gone');
    });
    room.run({ type: 'publisher', call: 'stop' });
    room.run({ type: 'microphone', enabled: false });
    room.run({ type: 'player', call: 'stop' });
    expect(fakePublisherHandle.setMicrophoneEnabled).toHaveBeenCalledWith(false);
    expect(fakePlayerHandle.stop).toHaveBeenCalled();
    expect(crashLines).toEqual([expect.stringContaining('camera gone')]);
  });

  it.each([
    ['sent', unverifiedBuyer.token, true, expect.any(String)],
    ['refused for a verified user', verifiedBuyer.token, false, expect.any(String)],
  ])('send_otp %s: the answer comes back as an event', async (_case, token, ok, message) => {
    secureValues.set(USER_TOKEN_STORAGE, token);
    const room = outside();
    room.run({ type: 'request', request: { name: 'send_otp' } });
    await settled();
    expect(room.events).toEqual([{ type: 'answer', request: 'send_otp', ok, message }]);
  });

  it.each([
    ['shared', [unverifiedBuyer.user_id], []],
    ['copied', [unverifiedBuyer.user_id], []],
    ['dismissed', [], [expect.stringContaining('The share was dismissed')]],
  ] as const)(
    'a share %s is counted for the token’s user, or logged',
    async (outcome, counted, lines) => {
      secureValues.set(USER_TOKEN_STORAGE, unverifiedBuyer.token);
      fakeShare.shareMessage.mockResolvedValue(outcome);
      outside().run({
        type: 'share',
        content: {
          title: 'Share Stream',
          message: 'Watch',
          url: 'http://x/app/Stream?room_id=1',
          user_id: 99,
          session_id: 1,
        },
      });
      await settled();
      expect(devserver.server.ctx.state.sessionShares.map((share) => share.user_id)).toEqual(
        counted,
      );
      expect(crashLines).toEqual(lines);
    },
  );
});
