// The first screen's state is the page's own: each case takes fresh modules.
function fresh() {
  let modules:
    { prefetch: typeof import('./prefetch'); firstDraw: typeof import('./firstDraw') } | undefined;
  jest.isolateModules(() => {
    modules = { prefetch: require('./prefetch'), firstDraw: require('./firstDraw') };
  });
  return modules!;
}

const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the prefetch of the likely next pieces', () => {
  it('waits for the first screen, then fetches one piece after the other, past a failure', async () => {
    const { prefetch, firstDraw } = fresh();
    const asked: string[] = [];
    let failFirst!: (error: Error) => void;
    const pieces = [
      () => {
        asked.push('list pages');
        return new Promise((_resolve, reject) => {
          failFirst = reject;
        });
      },
      async () => {
        asked.push('live rooms');
      },
    ];
    prefetch.prefetchAfterFirstScreen(pieces, 'web');
    await idle();
    expect(asked).toEqual([]);

    firstDraw.markNavigationReady();
    await idle();
    expect(asked).toEqual(['list pages']);
    failFirst(new Error('offline'));
    await idle();
    expect(asked).toEqual(['list pages', 'live rooms']);
  });

  it.each([
    ['on a phone, where every piece is in the bundle', 'ios', false],
    ['once stopped', 'web', true],
  ])('fetches nothing %s', async (_case, platform, stop) => {
    const { prefetch, firstDraw } = fresh();
    const piece = jest.fn(async () => {});
    const stopPrefetch = prefetch.prefetchAfterFirstScreen([piece], platform);
    if (stop) stopPrefetch();
    firstDraw.markNavigationReady();
    await idle();
    expect(piece).not.toHaveBeenCalled();
  });
});
