import type { DevState } from '../state/types';

/**
 * What the live video side reads of the devserver it runs in. The devserver's context fits it as
 * it stands; keeping the media modules to this much lets the context hold the media side's
 * control without the two depending on each other.
 */
export interface MediaHost {
  /** Replaced whenever the devserver resets: read it at each use, never keep it. */
  readonly state: DevState;
  readonly options: { readonly log: (line: string) => void };
}
