import { createSeed } from './seed';

// Several seed files place sessions and their product rows; two records under one id would make
// a room, a bid or an order land on the wrong session.
describe('the seed', () => {
  const seed = createSeed();
  const sessionIds = seed.sessions.map((s) => s.session_id);
  const relIds = seed.sessions.flatMap((s) => s.products.map((p) => p.rel_id));

  it.each<[string, number[], string]>([
    ['sessions', sessionIds, 'session'],
    ['session product rows', relIds, 'session_product'],
  ])('gives its %s distinct ids, below the next free one', (_what, ids, counter) => {
    expect(new Set(ids).size).toBe(ids.length);
    expect(seed.nextIds[counter]).toBeGreaterThan(Math.max(...ids));
  });
});
