import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Pulse } from './Pulse';

// On phones every pulse runs on the native driver: a loop driven from JavaScript would pass each
// frame through React while the screens around it render.
describe('Pulse on phones', () => {
  it.each([
    ['fade', 0.45, 800],
    ['grow', 1.2, 400],
  ] as const)(
    '%s to %d runs both halves on the native driver and stops with the view',
    (kind, to, halfMs) => {
      const timing = jest.spyOn(Animated, 'timing');
      const stop = jest.fn();
      const loop = jest
        .spyOn(Animated, 'loop')
        .mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
      const { unmount } = render(<Pulse kind={kind} to={to} halfMs={halfMs} testID="pulse" />);
      expect(loop).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls.map(([, config]) => config)).toEqual([
        expect.objectContaining({ toValue: to, duration: halfMs, useNativeDriver: true }),
        expect.objectContaining({ toValue: 1, duration: halfMs, useNativeDriver: true }),
      ]);
      unmount();
      expect(stop).toHaveBeenCalled();
    },
  );

  it('holds still while it is not running, and starts when it is', () => {
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(() => ({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() }));
    const { rerender } = render(<Pulse kind="grow" to={1.02} halfMs={1000} running={false} />);
    expect(loop).not.toHaveBeenCalled();
    rerender(<Pulse kind="grow" to={1.02} halfMs={1000} running />);
    expect(loop).toHaveBeenCalledTimes(1);
  });
});
