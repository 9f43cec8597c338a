// The module keeps the page's one start-up state: each case takes a fresh copy.
function freshFirstDraw(): typeof import('./firstDraw') {
  let module: typeof import('./firstDraw') | undefined;
  jest.isolateModules(() => {
    module = require('./firstDraw');
  });
  return module!;
}

describe('work that waits for the first screen', () => {
  afterEach(() => jest.useRealTimers());

  it('runs when the navigation is ready if no screen is filling', () => {
    const { afterFirstScreen, markNavigationReady } = freshFirstDraw();
    const task = jest.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    markNavigationReady();
    expect(task).toHaveBeenCalledTimes(1);
    // Later work runs at once.
    const late = jest.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('waits for every first screen still filling, each release counting once', () => {
    const { afterFirstScreen, holdFirstScreen, markNavigationReady } = freshFirstDraw();
    const task = jest.fn();
    afterFirstScreen(task);
    const releaseLists = holdFirstScreen();
    const releaseStories = holdFirstScreen();
    markNavigationReady();
    releaseLists();
    releaseLists();
    expect(task).not.toHaveBeenCalled();
    releaseStories();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('ignores a hold taken once the navigation was ready (a page drawn later)', () => {
    const { afterFirstScreen, holdFirstScreen, markNavigationReady } = freshFirstDraw();
    markNavigationReady();
    holdFirstScreen();
    const task = jest.fn();
    afterFirstScreen(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for content that never comes after the limit, and a cancelled task never runs', () => {
    jest.useFakeTimers();
    const { afterFirstScreen, holdFirstScreen, markNavigationReady, FIRST_SCREEN_FILL_LIMIT_MS } =
      freshFirstDraw();
    const task = jest.fn();
    const cancelled = jest.fn();
    afterFirstScreen(task);
    afterFirstScreen(cancelled)();
    holdFirstScreen();
    markNavigationReady();
    jest.advanceTimersByTime(FIRST_SCREEN_FILL_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
