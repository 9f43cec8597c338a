import {
  BACKLOG_AFTER_JUMP_MS,
  CATCH_UP_RATE,
  KEEP_MS,
  KEEP_RELAX_AFTER_MS,
  KEEP_STEP_MS,
  LiveEdgeChaser,
  type ChasedMedia,
} from './liveEdgeChaser';

const SETTINGS = { bufferTime: 300, maxBufferTime: 1000 };
const TICK_MS = 10;
/** What a browser gathers after running dry before it plays on. */
const RESUME_AFTER_MS = 100;
/** A jump decodes from the key frame before the new spot: more of the stream arrives meanwhile. */
const SEEK_MS = 150;

/**
 * A <video> playing a live stream: the stream arrives in real time (or not, while `arriving` is
 * false) and plays at the element's rate; when the picture catches up with what has arrived, it
 * waits for a little more, as a browser does.
 */
class PlayingVideo implements ChasedMedia {
  playbackRate = 1;
  paused = false;
  seeking = false;
  private time = 0;
  /** How long a jump takes before the picture plays on from there. */
  private seekLeftMs = 0;
  arriving = true;
  edge: number;
  stalls = 0;
  private waiting = false;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(behindMs: number) {
    this.edge = behindMs / 1000;
  }

  get currentTime() {
    return this.time;
  }

  set currentTime(time: number) {
    this.time = time;
    this.seeking = true;
    this.seekLeftMs = SEEK_MS;
  }

  get buffered() {
    return { length: 1, end: () => this.edge };
  }

  get behindMs() {
    return Math.round((this.edge - this.time) * 1000);
  }

  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  /** Plays for `ms`, in small steps, with the chaser's timer running alongside. */
  play(ms: number) {
    for (let t = 0; t < ms; t += TICK_MS) {
      if (this.arriving) this.edge += TICK_MS / 1000;
      if (this.seeking) {
        this.seekLeftMs -= TICK_MS;
        this.seeking = this.seekLeftMs > 0;
      } else if (this.waiting && this.behindMs < RESUME_AFTER_MS) {
        // Still gathering enough to play on.
      } else if (!this.paused) {
        const next = this.currentTime + (TICK_MS / 1000) * this.playbackRate;
        if (next >= this.edge) {
          this.time = this.edge;
          if (!this.waiting) {
            this.waiting = true;
            this.stalls += 1;
            this.emit('waiting');
          }
        } else {
          this.time = next;
          this.waiting = false;
        }
      }
      jest.advanceTimersByTime(TICK_MS);
    }
  }
}

let chaser: LiveEdgeChaser | undefined;

function watch(behindMs: number): PlayingVideo {
  const video = new PlayingVideo(behindMs);
  chaser = new LiveEdgeChaser(video, SETTINGS);
  video.emit('playing');
  return video;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  chaser?.dispose();
  chaser = undefined;
  jest.useRealTimers();
});

describe('LiveEdgeChaser', () => {
  it('catches up with a start-up burst, then keeps a small buffer at normal speed', () => {
    const video = watch(450);
    video.play(200);
    expect(video.playbackRate).toBe(CATCH_UP_RATE);
    video.play(3000);
    expect(video.playbackRate).toBe(1);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS);
    expect(video.behindMs).toBeGreaterThan(KEEP_MS - 40);
    // At normal speed the picture stays where it was caught up to, without running dry.
    video.play(10000);
    expect(video.behindMs).toBeGreaterThan(KEEP_MS - 40);
    expect(video.stalls).toBe(0);
  });

  it('leaves a stream alone that is within the buffer time', () => {
    const video = watch(250);
    video.play(5000);
    expect(video.playbackRate).toBe(1);
    expect(video.behindMs).toBe(250);
  });

  it('jumps to the live edge when a stall leaves it far behind', () => {
    const video = watch(100);
    video.play(1000);
    // Five seconds of nothing, then the backlog at once, as after a frozen page.
    video.edge += 5;
    video.play(CHECK_WINDOW_MS);
    expect(video.behindMs).toBeLessThan(1000);
    // What arrived while the jump settled is caught up too.
    video.play(2000);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS);
    expect(video.playbackRate).toBe(1);
  });

  it('keeps more after the picture runs dry, and gives it back after a quiet spell', () => {
    const video = watch(100);
    video.play(500);
    // The network holds the stream back until the picture runs dry.
    video.arriving = false;
    video.play(300);
    expect(video.stalls).toBe(1);
    // The held-back stream arrives, putting the picture about half a second behind.
    video.arriving = true;
    video.edge += 0.47;
    video.play(4000);
    expect(chaser!.keep).toBe(KEEP_MS + KEEP_STEP_MS);
    expect(video.playbackRate).toBe(1);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS + KEEP_STEP_MS);
    expect(video.behindMs).toBeGreaterThan(KEEP_MS + KEEP_STEP_MS - 40);

    // Given back, and the picture caught up to it.
    video.play(KEEP_RELAX_AFTER_MS + 2000);
    expect(chaser!.keep).toBe(KEEP_MS);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS);
    expect(video.playbackRate).toBe(1);
  });

  it('jumps over the rest of a backlog that comes in a second burst', () => {
    const video = watch(100);
    video.play(1000);
    video.edge += 5;
    video.play(2000);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS);
    // More of what was held back, two seconds on: less than the longest buffer, yet jumped.
    video.edge += 0.7;
    video.play(500);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS + 100);
    // Later on, the same burst is played out faster instead.
    video.play(BACKLOG_AFTER_JUMP_MS);
    video.edge += 0.7;
    video.play(500);
    expect(video.behindMs).toBeGreaterThan(500);
    expect(video.playbackRate).toBe(CATCH_UP_RATE);
  });

  it.each([
    ['its backlog arrives at once, as after a frozen page', 5],
    ['it is lost, as when the server drops what it could not send', 0],
  ])('takes a long gap for no sign of an uneven stream, when %s', (_case, backlog) => {
    const video = watch(100);
    video.play(500);
    video.arriving = false;
    video.play(5000);
    video.arriving = true;
    video.edge += backlog;
    video.play(1000);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS + 10);
    expect(chaser!.keep).toBe(KEEP_MS);
  });

  it('never keeps more than the buffer time, however often the picture runs dry', () => {
    const video = watch(100);
    for (let stall = 0; stall < 5; stall += 1) {
      video.arriving = false;
      video.play(500);
      video.arriving = true;
      video.play(500);
    }
    expect(video.stalls).toBe(5);
    expect(chaser!.keep).toBe(SETTINGS.bufferTime);
  });

  it('does nothing while paused, and catches up once playing again', () => {
    const video = watch(100);
    video.paused = true;
    video.play(3000);
    expect(video.playbackRate).toBe(1);
    expect(video.behindMs).toBe(3100);
    video.paused = false;
    video.play(CHECK_WINDOW_MS);
    expect(video.behindMs).toBeLessThan(1000);
    video.play(2000);
    expect(video.behindMs).toBeLessThanOrEqual(KEEP_MS);
  });

  it('lets go of the video when disposed', () => {
    const video = watch(450);
    video.play(200);
    chaser!.dispose();
    chaser = undefined;
    expect(video.playbackRate).toBe(1);
    const behind = video.behindMs;
    video.play(3000);
    expect(video.playbackRate).toBe(1);
    expect(video.behindMs).toBe(behind);
  });
});

/** Two of the chaser's looks at the buffer. */
const CHECK_WINDOW_MS = 200;
