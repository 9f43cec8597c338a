// Plays a stream's HTTP-FLV copy in a <video> through Media Source Extensions (mpegts.js). Loaded
// with the player, never with the app's first bundle.
import mpegts from 'mpegts.js';

import { LiveEdgeChaser } from './liveEdgeChaser';
import type { PlayerEvent } from './liveVideoStatus';

// The library writes every lost connection as a console error; here a lost or ended stream is
// an expected event that the player handles (and reports) itself. Its warnings stay.
mpegts.LoggingControl.applyConfig({ enableAll: false });
mpegts.LoggingControl.applyConfig({ enableWarn: true });

export interface BrowserPlayerOptions {
  /** The stream's HTTP-FLV address; null when the stream address was not one (never plays). */
  url: string | null;
  bufferTime: number;
  maxBufferTime: number;
  /** Between a lost or ended stream and the next try. */
  retryDelayMs: number;
  onEvent: (event: PlayerEvent) => void;
  /** Said on screen when the browser cannot play at all. */
  onUnsupported: (message: string) => void;
}

export class BrowserPlayer {
  private player: mpegts.Player | null = null;
  private chaser: LiveEdgeChaser | null = null;
  private running = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly options: BrowserPlayerOptions,
  ) {
    const emit = options.onEvent;
    const size = () => {
      if (video.videoWidth > 0) {
        emit({ type: 'videoSize', width: video.videoWidth, height: video.videoHeight });
      }
    };
    const listeners: [string, () => void][] = [
      ['playing', () => emit({ type: 'playing' })],
      ['waiting', () => emit({ type: 'buffering' })],
      ['loadedmetadata', size],
      ['resize', size],
    ];
    for (const [name, listener] of listeners) video.addEventListener(name, listener);
    this.unlisten = () => {
      for (const [name, listener] of listeners) video.removeEventListener(name, listener);
    };
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.connect('connecting');
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.retryTimer);
    this.teardown();
  }

  dispose(): void {
    this.stop();
    this.unlisten();
  }

  private connect(kind: 'connecting' | 'reconnecting'): void {
    const { url, bufferTime, maxBufferTime, onEvent } = this.options;
    onEvent({ type: kind });
    if (!url) return;
    if (!mpegts.isSupported()) {
      this.options.onUnsupported('This browser cannot play live video');
      return;
    }
    const player = mpegts.createPlayer(
      { type: 'flv', isLive: true, url },
      {
        enableWorker: false,
        enableStashBuffer: false,
        lazyLoad: false,
        autoCleanupSourceBuffer: true,
        // Catching up with the live edge is the chaser's (below), which also learns from
        // stalls; the library's own would work against it.
        liveSync: false,
        liveBufferLatencyChasing: false,
      },
    );
    this.player = player;
    player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
      console.warn(`[livePlayer] ${type} (${detail}); trying again`);
      this.retry('error');
    });
    player.on(mpegts.Events.LOADING_COMPLETE, () => this.retry('ended'));
    player.on(mpegts.Events.MEDIA_INFO, (info: { width?: number; height?: number }) => {
      if (info.width && info.height) {
        onEvent({ type: 'videoSize', width: info.width, height: info.height });
      }
    });
    player.attachMediaElement(this.video);
    player.load();
    this.chaser = new LiveEdgeChaser(this.video, { bufferTime, maxBufferTime });
    this.video.play()?.catch(() => {
      // Refused autoplay or a load cut short: the next attempt plays, muted as it starts.
    });
  }

  private retry(reason: 'ended' | 'error'): void {
    if (!this.running || !this.player) return;
    this.teardown();
    this.options.onEvent({ type: reason === 'ended' ? 'ended' : 'reconnecting' });
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.running) this.connect('reconnecting');
    }, this.options.retryDelayMs);
  }

  private teardown(): void {
    this.chaser?.dispose();
    this.chaser = null;
    const player = this.player;
    this.player = null;
    if (!player) return;
    try {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    } catch {
      // A player that failed half-way cannot always be taken down in order; it is dropped.
    }
  }
}
