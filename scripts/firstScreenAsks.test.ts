import vm from 'node:vm';

import { FIRST_SCREEN_PATHS } from '../src/discovery/forYou/forYouPaths';

import { firstAsksScript } from './firstScreenAsks';

/** Runs the page's script on a page at `pathname`, with a fetch that records what it is asked. */
function runOnPage(script: string, pathname: string) {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const window: Record<string, unknown> = {};
  const context = vm.createContext({
    window,
    location: { pathname },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      asked.push({ url, headers: init.headers });
      return Promise.reject(new Error('offline'));
    },
  });
  const body = /^<script id="[^"]+">([\s\S]*)<\/script>$/.exec(script)?.[1];
  if (body === undefined) throw new Error('not one script element');
  vm.runInContext(body, context);
  return { asked, asks: window.__zeltoFirstAsks as Record<string, Promise<Response>> | undefined };
}

describe("the page's first asks", () => {
  const script = firstAsksScript('https://api.example/api/', 'key-1');

  it("asks for each of For You's lists with the app's headers on the first page, and keeps them by address", async () => {
    for (const pathname of ['/', '']) {
      const { asked, asks } = runOnPage(script, pathname);
      const urls = FIRST_SCREEN_PATHS.map((path) => `https://api.example/api/${path}`);
      expect(asked.map((ask) => ask.url)).toEqual(urls);
      expect(asked[0]!.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        apiKey: 'key-1',
      });
      expect(Object.keys(asks!)).toEqual(urls);
      // A failed ask stays the app's to read: it rejects for whoever takes it.
      await expect(asks![urls[0]!]).rejects.toThrow('offline');
    }
  });

  it('asks for nothing on any other page', () => {
    const { asked, asks } = runOnPage(script, '/app/productdetail/311');
    expect(asked).toEqual([]);
    expect(asks).toBeUndefined();
  });

  it('keeps a setting that holds markup inside its script element', () => {
    const odd = firstAsksScript('https://api.example/api/', '</script><script>alert(1)');
    expect(odd.match(/<\/script>/g)).toHaveLength(1);
    expect(runOnPage(odd, '/').asked[0]!.headers.apiKey).toBe('</script><script>alert(1)');
  });
});
