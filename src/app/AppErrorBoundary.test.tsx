/*
 * Checks the crash boundary around a page that throws on demand. The module-level `broken` flag is
 * read at each drawing, so a test decides whether the tree recovers after a button press. The
 * crash fakes show what was logged and reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashLines, crashReports } from '../../test/fakes';

import { AppErrorBoundary, CRASH_TITLE } from './AppErrorBoundary';

const API_KEY = 'zeltoLocalDevserverKey';
let broken = true;

function Page({ startAtHome }: { startAtHome: boolean }) {
  // The key is put in the message to check that it is replaced before the crash is logged or
  // reported.
  if (broken) throw new TypeError(`Cannot read properties of undefined (key ${API_KEY})`);
  return <Text>{startAtHome ? 'the home' : 'the page'}</Text>;
}

const draw = () =>
  render(
    <AppErrorBoundary>{(startAtHome) => <Page startAtHome={startAtHome} />}</AppErrorBoundary>,
  );

beforeEach(() => {
  broken = true;
  // React reports a caught crash on the console as well; the test reads the crash log instead.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a crash while drawing', () => {
  it('shows the way back instead of a blank page, and reports the crash', () => {
    draw();
    expect(screen.getByText(CRASH_TITLE)).toBeOnTheScreen();
    expect(crashLines).toEqual([
      'TypeError: Cannot read properties of undefined (key [redacted]) | ',
    ]);
    expect(crashReports).toHaveLength(1);
    expect(crashReports[0]).toMatchObject({
      name: 'TypeError',
      message: 'Cannot read properties of undefined (key [redacted])',
    });
    // A stack usually repeats the error's message, so it is checked separately.
    expect(crashReports[0]!.stack).not.toContain(API_KEY);
  });

  it.each([
    ['appCrashRetry', 'the page'],
    ['appCrashHome', 'the home'],
  ])('%s draws the app anew: %s', (button, shown) => {
    draw();
    // Set before the press, because the press draws the page again at once.
    broken = false;
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('comes back when the page breaks again', () => {
    draw();
    fireEvent.press(screen.getByTestId('appCrashRetry'));
    expect(screen.getByText(CRASH_TITLE)).toBeOnTheScreen();
    // `broken` is still true, so the retried tree throws again and is reported a second time.
    expect(crashReports).toHaveLength(2);
  });
});
