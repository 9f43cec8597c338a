import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_LIMITS, LIMIT_SETTINGS, limitsFromEnvironment } from './limits';

describe('the devserver’s limits from the environment', () => {
  it('take the defaults, and each setting given', () => {
    expect(limitsFromEnvironment({})).toEqual(DEFAULT_LIMITS);
    expect(
      limitsFromEnvironment({ DEVSERVER_MAX_BID: ' 5000000 ', DEVSERVER_BIDS_PER_SECOND: '50' }),
    ).toEqual({ ...DEFAULT_LIMITS, maxBid: 5_000_000, bidsPerSecond: 50 });
  });

  it.each(['0', '-3', '2.5', '1e6', 'ten', '9007199254740993'])(
    'stop the start on %p, naming the setting',
    (value) => {
      expect(() => limitsFromEnvironment({ DEVSERVER_CHAT_PER_SECOND: value })).toThrow(
        `DEVSERVER_CHAT_PER_SECOND must be a whole number of at least 1, not "${value}"`,
      );
    },
  );

  it('are each named in the README and in .env.example with their default', () => {
    const read = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');
    const readme = read('README.md');
    const example = read('.env.example');
    for (const [key, setting] of Object.entries(LIMIT_SETTINGS)) {
      const value = DEFAULT_LIMITS[key as keyof typeof DEFAULT_LIMITS];
      const row = new RegExp(`\\|\\s*\`${setting}\`\\s*\\|\\s*${value}\\s*\\|`);
      expect([setting, row.test(readme)]).toEqual([setting, true]);
      expect([setting, example.includes(`# ${setting}=${value}`)]).toEqual([setting, true]);
    }
  });
});
