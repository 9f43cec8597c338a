/*
 * Checks how a screen's code is loaded when loads fail: first loadWithRetry alone, then lazyScreen
 * rendered with its loading, failed and retry views. A fake chunk fails a set number of times and
 * fake timers stand in for the waits, so a whole round of tries takes no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashLines } from '../../test/fakes';

import { LOAD_FAILED_TITLE, LOAD_RETRY_WAITS_MS, lazyScreen, loadWithRetry } from './lazyScreen';

/**
 * Moving the clock on by this sum runs a full round, from the first try to the last.
 */
const ALL_WAITS = LOAD_RETRY_WAITS_MS.reduce((sum, ms) => sum + ms, 0);

function Page({ name }: { name: string }) {
  return <Text>page {name}</Text>;
}

/** A chunk that fails its first `failures` loads, as a dropped link or a removed file does. */
function flakyChunk(failures: number) {
  // The count goes into the error text, so a test can tell which try's error came out.
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`Loading module /chunk-${calls}.js failed.`);
    return { default: Page };
  });
  return {
    load,
    // With failures at 0 the next load succeeds, however many came before.
    recover() {
      failures = 0;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets promises settle between timers, and act applies the renders they cause.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('loadWithRetry', () => {
  // A round is one first try plus one for each wait, so as many failures as waits still ends in
  // success.
  it.each([
    ['loads at once', 0, 1],
    ['tries again after one failure', 1, 2],
    ['gets through on the last try', LOAD_RETRY_WAITS_MS.length, LOAD_RETRY_WAITS_MS.length + 1],
  ])('%s', async (_case, failures, calls) => {
    const chunk = flakyChunk(failures);
    const loaded = loadWithRetry(chunk.load);
    await jest.advanceTimersByTimeAsync(ALL_WAITS);
    await expect(loaded).resolves.toEqual({ default: Page });
    expect(chunk.load).toHaveBeenCalledTimes(calls);
  });

  it('waits longer before each new try, and gives up after the last', async () => {
    const chunk = flakyChunk(99);
    const loaded = loadWithRetry(chunk.load);
    // The catch is attached before the clock moves, or the rejection would go unhandled while the
    // test is still advancing time.
    const outcome = loaded.catch((error: Error) => error.message);
    const callsAt: number[] = [];
    // The leading 0 counts the first try, which needs no wait.
    for (const ms of [0, ...LOAD_RETRY_WAITS_MS]) {
      await jest.advanceTimersByTimeAsync(ms);
      callsAt.push(chunk.load.mock.calls.length);
    }
    expect(callsAt).toEqual([1, 2, 3, 4]);
    expect(await outcome).toBe('Loading module /chunk-4.js failed.');
  });
});

describe('a lazy screen whose code does not come', () => {
  it('shows the screen once a later try gets through', async () => {
    const chunk = flakyChunk(2);
    const Screen = lazyScreen(chunk.load);
    render(<Screen name="A" />);
    expect(screen.getByTestId('screenLoading')).toBeOnTheScreen();
    await passTime(ALL_WAITS);
    expect(screen.getByText('page A')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
  });

  it('says it could not be loaded, and loads every place that shows it again on "Try again"', async () => {
    const chunk = flakyChunk(99);
    const Screen = lazyScreen(chunk.load);
    render(
      <>
        <Screen name="A" />
        <Screen name="B" />
      </>,
    );
    await passTime(ALL_WAITS);
    expect(screen.getAllByText(LOAD_FAILED_TITLE)).toHaveLength(2);
    // Two places show the screen, yet there is one crash line and it names the fourth load: they
    // share a single round.
    expect(crashLines).toEqual(['Error: Loading module /chunk-4.js failed. | ']);

    chunk.recover();
    // Only the first place's button is pressed, and both pages must appear.
    fireEvent.press(screen.getAllByTestId('screenLoadRetry')[0]!);
    await passTime(0);
    expect(screen.getByText('page A')).toBeOnTheScreen();
    expect(screen.getByText('page B')).toBeOnTheScreen();
  });

  it('tries the whole round again on "Try again", and says so again when it still fails', async () => {
    const chunk = flakyChunk(99);
    const Screen = lazyScreen(chunk.load);
    render(<Screen name="A" />);
    await passTime(ALL_WAITS);
    fireEvent.press(screen.getByTestId('screenLoadRetry'));
    expect(screen.getByTestId('screenLoading')).toBeOnTheScreen();
    await passTime(ALL_WAITS);
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    // Four tries in each of two rounds make 8 loads.
    expect(chunk.load).toHaveBeenCalledTimes(2 * (LOAD_RETRY_WAITS_MS.length + 1));
  });
});
