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
  it('waits for the first screen with its content, then asks for the pieces at an idle moment', async () => {
    const { prefetch, firstDraw } = fresh();
    const fetchPieces = jest.fn();
    const release = firstDraw.holdFirstScreen();
    prefetch.prefetchAfterFirstScreen(['listPages', 'liveRooms'], fetchPieces);
    firstDraw.markNavigationReady();
    await idle();
    expect(fetchPieces).not.toHaveBeenCalled();
    release();
    await idle();
    expect(fetchPieces.mock.calls).toEqual([[['listPages', 'liveRooms']]]);
  });

  it('asks for nothing once stopped', async () => {
    const { prefetch, firstDraw } = fresh();
    const fetchPieces = jest.fn();
    prefetch.prefetchAfterFirstScreen(['listPages'], fetchPieces)();
    firstDraw.markNavigationReady();
    await idle();
    expect(fetchPieces).not.toHaveBeenCalled();
  });
});
