import { act, render, screen } from '@testing-library/react-native';

import { paymentDeadline } from '../orderTime';
import { PaymentCountdown } from './PaymentCountdown';

const MADE = '2023-03-01T10:00:00+07:00';
const deadline = paymentDeadline(MADE)!;

afterEach(() => jest.useRealTimers());

const tick = () => act(() => jest.advanceTimersByTime(1000));
const text = () => screen.getByTestId('countdown').props.children;

describe("a card's countdown", () => {
  it('counts to the deadline two days after an order made on 1 March 2023 at 10:00', () => {
    expect(deadline).toBe(new Date('2023-03-03T10:00:00+07:00').toISOString());
  });

  it.each([
    // The first tick comes a second after the card shows.
    ['an hour before the deadline', '2023-03-03T08:59:59+07:00', '01:00:00'],
    ['1 day 2 hours 3 minutes 4 seconds before it', '2023-03-02T07:56:55+07:00', '1d 02:03:04'],
  ])('reads %s', (_case, now, shown) => {
    jest.useFakeTimers({ now: Date.parse(now) });
    render(<PaymentCountdown deadline={deadline} testID="countdown" />);
    expect(text()).toBe('--:--:--');
    tick();
    expect(text()).toBe(shown);
  });

  it('keeps "--:--:--" once the deadline has passed, and stops its timer', () => {
    jest.useFakeTimers({ now: Date.parse('2023-03-04T10:00:00+07:00') });
    render(<PaymentCountdown deadline={deadline} testID="countdown" />);
    tick();
    expect(text()).toBe('--:--:--');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('has no timer left once the card goes away', () => {
    jest.useFakeTimers({ now: Date.parse('2023-03-02T10:00:00+07:00') });
    const { unmount } = render(<PaymentCountdown deadline={deadline} testID="countdown" />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
