import { act, renderHook } from '@testing-library/react-native';

import * as firstDraw from '@/app/firstDraw';
import * as sharedChunk from '@/app/sharedChunk';
import { crashLines } from '../../../test/fakes';

import { type CacheNeed, useFirstScreenCache } from './useFirstScreenCache';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("the first screen's cache code", () => {
  it('waits for a need, or for the first screen, unless a list needs it at once, and is tried again after a failure', async () => {
    let firstScreenUp: () => void = () => {};
    jest.spyOn(firstDraw, 'afterFirstScreen').mockImplementation((task) => {
      firstScreenUp = task;
      return () => {};
    });
    const load = jest.spyOn(sharedChunk, 'withSharedChunk');
    const { result, rerender } = renderHook(
      ({ need }: { need: CacheNeed }) => useFirstScreenCache(need),
      { initialProps: { need: 'onDemand' } },
    );
    await settle();
    expect(result.current.status).toBe('waiting');
    rerender({ need: 'afterFirstScreen' });
    await settle();
    expect(result.current.status).toBe('waiting');
    expect(load).not.toHaveBeenCalled();

    // The first screen is up, and the code does not come (a dropped connection).
    load.mockRejectedValueOnce(new Error('Loading chunk failed'));
    await act(async () => firstScreenUp());
    await settle();
    expect(result.current.status).toBe('failed');
    expect(crashLines).toEqual(['Error: Loading chunk failed | ']);

    // A list with nothing to show asks for it again.
    rerender({ need: 'now' });
    await settle();
    expect(result.current.status).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
