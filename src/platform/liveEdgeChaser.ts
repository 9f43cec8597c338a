// Keeps a browser's live player close to the live edge. Whatever lands in the player's buffer at
// once (the stream's start-up burst, the backlog after a stall or a slow network) would
// otherwise stay there as delay for the rest of the show.

/** The parts of a <video> the chaser reads and moves. */
export interface ChasedMedia {
  readonly buffered: { readonly length: number; end(index: number): number };
  currentTime: number;
  playbackRate: number;
  readonly paused: boolean;
  readonly seeking: boolean;
  addEventListener(type: 'waiting' | 'playing', listener: () => void): void;
  removeEventListener(type: 'waiting' | 'playing', listener: () => void): void;
}

export interface ChaseSettings {
  /** Milliseconds behind the live edge the player may be before it catches up. */
  bufferTime: number;
  /** Milliseconds behind beyond which it jumps to the edge instead. */
  maxBufferTime: number;
}

/** How often the chaser looks at the buffer: a tenth of a second at the faster speed is 25 ms. */
export const CHASE_CHECK_MS = 100;
/**
 * What the player keeps once it has caught up: enough to ride out the gaps between the stream's
 * packets (a picture every 33 ms, sound every 20 to 23 ms, and the network's unevenness).
 */
export const KEEP_MS = 100;
/**
 * Each time the picture still runs dry for a moment, the player keeps this much more (up to the
 * room's buffer time), and gives it back after a quiet spell: catching up too close on an uneven
 * stream makes it stall over and over, and each stall leaves the picture further behind. A long
 * gap (a frozen page, a dead network) is no sign of an uneven stream: its backlog is jumped over.
 */
export const KEEP_STEP_MS = 100;
export const KEEP_RELAX_AFTER_MS = 20000;
export const SHORT_STALL_MS = 2000;
/** Speed while catching up: a second behind is made good in four, and sound stays natural. */
export const CATCH_UP_RATE = 1.25;
/** The gap above what is kept before the player speeds up. */
const CHASE_MARGIN_MS = 100;
/** A wait for data this soon after a jump is the jump's own, not a stall. */
const JUMP_SETTLE_MS = 1000;
/**
 * A stall's backlog can come in more than one burst (the browser hands a page what its network
 * side held back in turns): for this long after a jump, a burst that puts the picture more than
 * the buffer time behind is jumped over too, not played out fast for seconds.
 */
export const BACKLOG_AFTER_JUMP_MS = 5000;

export class LiveEdgeChaser {
  private keepMs = KEEP_MS;
  private started = false;
  private chasing = false;
  private jumpedAt = -Infinity;
  /** The last stall, or the last time the kept buffer was given back. */
  private keepChangedAt = -Infinity;
  /** A stall not yet over: when it began and where the picture stood. */
  private stall: { at: number; time: number } | null = null;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly media: ChasedMedia,
    private readonly settings: ChaseSettings,
    private readonly now: () => number = () => Date.now(),
  ) {
    media.addEventListener('playing', this.onPlaying);
    media.addEventListener('waiting', this.onWaiting);
    this.timer = setInterval(() => this.check(), CHASE_CHECK_MS);
  }

  /** What the player keeps buffered once caught up, in milliseconds. */
  get keep(): number {
    return this.keepMs;
  }

  dispose(): void {
    clearInterval(this.timer);
    this.media.removeEventListener('playing', this.onPlaying);
    this.media.removeEventListener('waiting', this.onWaiting);
    this.setRate(1);
  }

  /** Milliseconds of stream buffered ahead of what shows now. */
  private behindMs(): number {
    const { buffered, currentTime } = this.media;
    if (buffered.length === 0) return 0;
    return Math.max(0, (buffered.end(buffered.length - 1) - currentTime) * 1000);
  }

  private readonly onPlaying = () => {
    this.started = true;
  };

  private readonly onWaiting = () => {
    const at = this.now();
    if (!this.started || this.media.seeking || at - this.jumpedAt < JUMP_SETTLE_MS) return;
    this.stall ??= { at, time: this.media.currentTime };
    this.chasing = false;
    this.setRate(1);
  };

  private chaseAbove(): number {
    return Math.max(this.settings.bufferTime, this.keepMs + CHASE_MARGIN_MS);
  }

  check(): void {
    const media = this.media;
    if (media.paused || media.seeking || media.buffered.length === 0) return;
    const at = this.now();
    const behind = this.behindMs();
    const jumpAbove =
      at - this.jumpedAt < BACKLOG_AFTER_JUMP_MS
        ? this.chaseAbove()
        : Math.max(this.settings.maxBufferTime, this.chaseAbove());
    if (behind > jumpAbove) {
      // Far behind: playing faster would take many seconds, so jump.
      const end = media.buffered.end(media.buffered.length - 1);
      this.jumpedAt = at;
      this.stall = null;
      this.setRate(1);
      media.currentTime = end - this.keepMs / 1000;
      // While the jump decodes its way to the new spot, more arrives: caught up once it plays.
      this.chasing = true;
      return;
    }
    if (this.stall && media.currentTime > this.stall.time) {
      // Playing again after running dry for a moment: the stream is more uneven than the
      // buffer kept.
      if (at - this.stall.at <= SHORT_STALL_MS) {
        this.keepMs = Math.min(this.keepMs + KEEP_STEP_MS, this.settings.bufferTime);
        this.keepChangedAt = at;
      }
      this.stall = null;
    }
    if (this.keepMs > KEEP_MS && at - this.keepChangedAt >= KEEP_RELAX_AFTER_MS) {
      this.keepMs = Math.max(KEEP_MS, this.keepMs - KEEP_STEP_MS);
      this.keepChangedAt = at;
      // What was kept for the uneven spell is given back too, not left as delay.
      if (behind > this.keepMs) this.chasing = true;
    }
    if (behind > this.chaseAbove()) this.chasing = true;
    else if (behind <= this.keepMs) this.chasing = false;
    this.setRate(this.chasing ? CATCH_UP_RATE : 1);
  }

  private setRate(rate: number): void {
    if (this.media.playbackRate !== rate) this.media.playbackRate = rate;
  }
}
