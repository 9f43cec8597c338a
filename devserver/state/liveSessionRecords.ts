/** What the hosts' and viewers' requests about live sessions leave behind. */
import type { LiveSessionRecords } from './types';

export const createLiveSessionRecords = (): LiveSessionRecords => ({
  broadcasts: [],
  sessionShares: [],
});
