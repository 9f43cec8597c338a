import { runRules } from '../../../../test/roomRules';
import { auctionHostReducer, initialHostState } from '../auction/hostRoomReducer';
import { auctionViewerReducer, initialViewerState } from '../auction/viewerRoomReducer';
import { saleViewerReducer, initialSaleViewerState } from '../sale/saleViewerReducer';
import {
  CONNECTING_TEXT,
  connectionNoticeOf,
  NOT_CONNECTED_TEXT,
  SERVER_CLOSED_TEXT,
} from './connectionNotice';
import type { LifecycleEvent, RealtimeEvent, RoomCore } from './roomCore';
import type { Step } from './roomEffects';

type Event = RealtimeEvent | LifecycleEvent;

/** Runs a room's rules from its opening state over the events. */
function roomOf<S extends { core: RoomCore }>(
  reduce: (state: S, event: Event, now: number) => Step<S>,
  initial: S,
) {
  return (events: Event[]) => {
    const { state, effects } = runRules(reduce, initial, events);
    return { core: state.core, sent: emitted(effects) };
  };
}

const ROOMS: [string, (events: Event[]) => { core: RoomCore; sent: string[] }][] = [
  ['auction viewer', roomOf(auctionViewerReducer, initialViewerState('1', null))],
  ['sale viewer', roomOf(saleViewerReducer, initialSaleViewerState('1', null))],
  [
    'auction host',
    roomOf(
      auctionHostReducer,
      initialHostState('1', { user_id: 3, verification_status_id: 2, store_id: 1 }),
    ),
  ],
];

function emitted(effects: { type: string; method?: string }[]): string[] {
  return effects
    .filter((effect) => effect.type === 'emit')
    .map((effect) => effect.method!)
    .filter((method) => method === 'emitJoinRoom' || method === 'emitStreamInfo');
}

const CASES: [string, Event[], string | null, string[]][] = [
  ['opened while connected', [{ type: 'open', connected: true }], null, ['join', 'state']],
  [
    'opened before the first connection was made',
    [{ type: 'open', connected: false, link: 'connecting' }],
    CONNECTING_TEXT,
    [],
  ],
  [
    'the first connection made',
    [{ type: 'open', connected: false, link: 'connecting' }, { type: 'connect' }],
    null,
    ['join', 'state'],
  ],
  [
    'the link dropped',
    [
      { type: 'open', connected: true },
      { type: 'disconnect', cause: 'link' },
    ],
    NOT_CONNECTED_TEXT,
    ['join', 'state'],
  ],
  [
    'the server closed the connection',
    [
      { type: 'open', connected: true },
      { type: 'disconnect', cause: 'server' },
    ],
    SERVER_CLOSED_TEXT,
    ['join', 'state'],
  ],
  [
    'back after the server closed it: joined and asked again',
    [
      { type: 'open', connected: true },
      { type: 'disconnect', cause: 'server' },
      { type: 'connect' },
    ],
    null,
    ['join', 'state', 'join', 'state'],
  ],
  [
    'opened while the server had closed the connection',
    [{ type: 'open', connected: false, link: 'server' }],
    SERVER_CLOSED_TEXT,
    [],
  ],
  [
    'the app reconnecting to change who it is',
    [
      { type: 'open', connected: true },
      { type: 'disconnect', cause: 'app' },
    ],
    CONNECTING_TEXT,
    ['join', 'state'],
  ],
];

describe.each(ROOMS)('the %s room tells what became of its connection', (_room, open) => {
  it.each(CASES)('%s', (_case, events, text, sends) => {
    const { core, sent } = open(events);
    expect(connectionNoticeOf(core)?.text ?? null).toBe(text);
    expect(sent).toEqual(
      sends.map((name) => (name === 'join' ? 'emitJoinRoom' : 'emitStreamInfo')),
    );
  });
});
