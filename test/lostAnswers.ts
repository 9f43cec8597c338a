// Answers that are lost on the way back, as on a rough mobile link: the request reaches the
// devserver (or not), and what comes back to the app is cut short, or nothing at all.

type Loss = 'cut' | 'dropped';

interface LostAnswer {
  /** The request still reaches the devserver, which acts on it; else it never arrives. */
  reaches: boolean;
  loss: Loss;
}

/**
 * Makes the next request whose path under /api/ starts with `prefix` lose its answer. Every
 * other request goes through as it is. Call jest.restoreAllMocks() after the test.
 */
export function loseNextAnswer(prefix: string, { reaches, loss }: LostAnswer): void {
  const realFetch = globalThis.fetch;
  let spent = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = String(input).split('/api/')[1] ?? '';
    if (spent || !path.startsWith(prefix)) return realFetch(input, init);
    spent = true;
    if (reaches) await (await realFetch(input, init)).text();
    if (loss === 'dropped') throw new TypeError('fetch failed: the connection was reset');
    return new Response('{"success":true,"da', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}
