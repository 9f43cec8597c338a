// Publishing from a browser: the camera's preview in a <video>, and while publishing, the
// camera and microphone recorded (MediaRecorder) in short chunks sent over a WebSocket to the
// devserver's relay, which publishes them to the session's RTMP stream. Loaded with the
// publisher, never with the app's first bundle.
import {
  canRecordFrames,
  FRAME_RECORDING_TYPE,
  FrameRecorder,
  SILENT_FRAME_RECORDING_TYPE,
} from './frameRecorder';
import type { PublisherEvent } from './liveVideoStatus';

/**
 * A recorder chunk this often: a frame waits in the recorder until its chunk is handed over, so
 * this is close to the shortest the recorder makes (one picture or one sound frame).
 */
const CHUNK_MS = 20;
/** A key frame this often: a viewer who joins waits for the next one. */
const KEY_FRAME_MS = 2000;
/** Unsent bytes in the socket above which the page reports that chunks back up. */
const BACKLOG_BYTES = 1024 * 1024;

// H.264 first: the relay then passes the picture on as it is instead of encoding it again. In
// Matroska, not MP4: Chromium's MP4 recorder hands over its data only at key frames, seconds
// apart. VP8 where the browser cannot record H.264; the relay encodes that.
const RECORDING_TYPES = [
  'video/x-matroska;codecs=avc1,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm;codecs=vp9,opus',
  'video/webm',
];
const SILENT_RECORDING_TYPES = [
  'video/x-matroska;codecs=avc1',
  'video/webm;codecs=vp8',
  'video/webm',
];

/** Chromium's recorder takes a key-frame interval; the DOM's types do not know it yet. */
interface RecorderOptions extends MediaRecorderOptions {
  videoKeyFrameIntervalDuration?: number;
}

export type PreviewState =
  | { kind: 'starting' }
  | { kind: 'showing'; mirrored: boolean }
  | { kind: 'blocked'; message: string }
  | { kind: 'stopped' };

export interface PublishTarget {
  ingestUrl: string;
  sessionId: string;
  token: string | null;
  videoBitrate: number;
  audioBitrate: number;
}

export interface BrowserPublisherOptions {
  /** 0 the back (environment) camera, 1 the front (user) one. */
  cameraId: number;
  mirrorFront: boolean;
  fps: number;
  onEvent: (event: PublisherEvent, message?: string) => void;
  onPreview: (state: PreviewState) => void;
}

/** Set once this page's own encoding failed: later publishes use the browser's recorder. */
let framesFailed = false;

function recordingType(hasAudio: boolean): string {
  const candidates = hasAudio ? RECORDING_TYPES : SILENT_RECORDING_TYPES;
  return candidates.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

function cameraMessage(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return 'The camera is blocked for this page. Allow the camera and microphone in the browser to go live.';
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return 'No camera was found on this device.';
  }
  return 'The camera could not start.';
}

interface Publishing {
  socket: WebSocket;
  recorder: { stop(): void } | null;
  live: boolean;
  congested: boolean;
  ended: boolean;
}

export class BrowserPublisher {
  private stream: MediaStream | null = null;
  private previewing: Promise<MediaStream | null> | null = null;
  private facing: 'environment' | 'user';
  private microphoneOn = true;
  private publishing: Publishing | null = null;
  private target: PublishTarget | null = null;
  private disposed = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly options: BrowserPublisherOptions,
  ) {
    this.facing = options.cameraId === 1 ? 'user' : 'environment';
  }

  /** Starts the camera preview; resolves with the camera's stream, or null when refused. */
  startPreview(): Promise<MediaStream | null> {
    if (this.stream) return Promise.resolve(this.stream);
    this.previewing ??= this.openCamera().finally(() => {
      this.previewing = null;
    });
    return this.previewing;
  }

  async publish(target: PublishTarget): Promise<void> {
    this.stopPublishing();
    this.target = target;
    const stream = await this.startPreview();
    if (this.disposed || this.target !== target) return;
    if (!stream) {
      this.options.onEvent('noCamera', 'no camera');
      return;
    }
    const hasAudio = stream.getAudioTracks().length > 0;
    const frames = !framesFailed && (await canRecordFrames(hasAudio));
    if (this.disposed || this.target !== target) return;
    const mimeType = frames
      ? hasAudio
        ? FRAME_RECORDING_TYPE
        : SILENT_FRAME_RECORDING_TYPE
      : recordingType(hasAudio);
    const socket = new WebSocket(target.ingestUrl);
    const state: Publishing = {
      socket,
      recorder: null,
      live: false,
      congested: false,
      ended: false,
    };
    this.publishing = state;

    // Whatever ends the socket reports once: refused, dropped, or lost before or after going live.
    const end = (event: PublisherEvent, message: string) => {
      if (state.ended) return;
      state.ended = true;
      this.endPublishing(state);
      this.options.onEvent(event, message);
    };

    socket.onopen = () => {
      socket.send(
        JSON.stringify({
          type: 'hello',
          token: target.token ?? '',
          session_id: target.sessionId,
          mimeType,
          hasAudio,
        }),
      );
    };
    socket.onmessage = (message) => {
      if (typeof message.data !== 'string') return;
      let data: { type?: unknown; reason?: unknown };
      try {
        data = JSON.parse(message.data) as typeof data;
      } catch {
        return;
      }
      const reason = typeof data.reason === 'string' ? data.reason : '';
      switch (data.type) {
        case 'accepted':
          state.recorder = frames
            ? this.recordFrames(stream, target, state, (message) => {
                // The next start records with the browser's recorder instead.
                framesFailed = true;
                end('disconnected', message);
              })
            : this.record(stream, mimeType, target, state);
          return;
        case 'publishing':
          state.live = true;
          this.options.onEvent('connected', 'publishing');
          return;
        case 'congested':
          this.options.onEvent('congested', 'the relay is behind');
          return;
        case 'flowing':
          this.options.onEvent('flowing', 'the relay caught up');
          return;
        case 'refused':
          end('refused', `Publishing was refused: ${reason}`);
          return;
        case 'dropped':
          end('disconnected', `dropped: ${reason}`);
      }
    };
    socket.onclose = () => {
      end(state.live ? 'disconnected' : 'connectionFailed', 'the relay connection closed');
    };
  }

  stopPublishing(): void {
    this.target = null;
    const state = this.publishing;
    if (!state) return;
    state.ended = true;
    this.endPublishing(state);
  }

  stopPreview(): void {
    this.stopPublishing();
    this.closeCamera();
    this.options.onPreview({ kind: 'stopped' });
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    if (!this.stream && !this.previewing) return;
    // A recording cannot change its camera track midway: publishing starts over on the new one.
    const target = this.target;
    this.stopPublishing();
    this.closeCamera();
    await this.startPreview();
    if (target && !this.disposed) await this.publish(target);
  }

  setMicrophoneEnabled(enabled: boolean): void {
    this.microphoneOn = enabled;
    // A disabled track records silence: the stream keeps its sound track.
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = enabled;
  }

  dispose(): void {
    this.disposed = true;
    this.stopPublishing();
    this.closeCamera();
  }

  private async openCamera(): Promise<MediaStream | null> {
    this.options.onPreview({ kind: 'starting' });
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      this.options.onPreview({
        kind: 'blocked',
        message: 'This browser cannot use a camera here (it needs a secure page).',
      });
      return null;
    }
    const video: MediaTrackConstraints = {
      facingMode: { ideal: this.facing },
      width: { ideal: 1280 },
      height: { ideal: 720 },
      frameRate: { ideal: this.options.fps },
    };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video, audio: true });
    } catch (withSound) {
      // No microphone (or it is refused): the camera alone still makes a show.
      try {
        stream = await media.getUserMedia({ video, audio: false });
      } catch {
        this.options.onPreview({ kind: 'blocked', message: cameraMessage(withSound) });
        return null;
      }
    }
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return null;
    }
    for (const track of stream.getAudioTracks()) track.enabled = this.microphoneOn;
    this.stream = stream;
    this.video.srcObject = stream;
    this.video.play()?.catch(() => {
      // A muted preview plays without a gesture; a refusal here only delays the picture.
    });
    this.options.onPreview({
      kind: 'showing',
      mirrored: this.facing === 'user' && this.options.mirrorFront,
    });
    return stream;
  }

  private closeCamera(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  /** Sends a piece of the recording, telling the room when the upload falls behind. */
  private send(state: Publishing, data: Blob | Uint8Array): void {
    const socket = state.socket;
    if (socket.readyState !== WebSocket.OPEN) return;
    socket.send(data);
    if (socket.bufferedAmount > BACKLOG_BYTES && !state.congested) {
      state.congested = true;
      this.options.onEvent('congested', 'the upload is behind');
    } else if (socket.bufferedAmount < BACKLOG_BYTES / 2 && state.congested) {
      state.congested = false;
      this.options.onEvent('flowing', 'the upload caught up');
    }
  }

  private recordFrames(
    stream: MediaStream,
    target: PublishTarget,
    state: Publishing,
    onError: (message: string) => void,
  ): FrameRecorder {
    return new FrameRecorder(stream, {
      videoBitrate: target.videoBitrate,
      audioBitrate: target.audioBitrate,
      keyFrameMs: KEY_FRAME_MS,
      onData: (bytes) => this.send(state, bytes),
      onError,
    });
  }

  private record(
    stream: MediaStream,
    mimeType: string,
    target: PublishTarget,
    state: Publishing,
  ): { stop(): void } {
    const options: RecorderOptions = {
      ...(mimeType ? { mimeType } : {}),
      videoBitsPerSecond: target.videoBitrate,
      audioBitsPerSecond: target.audioBitrate,
      videoKeyFrameIntervalDuration: KEY_FRAME_MS,
    };
    const recorder = new MediaRecorder(stream, options);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.send(state, event.data);
    };
    recorder.start(CHUNK_MS);
    return {
      stop: () => {
        if (recorder.state !== 'inactive') recorder.stop();
      },
    };
  }

  private endPublishing(state: Publishing): void {
    if (this.publishing === state) this.publishing = null;
    state.socket.onopen = null;
    state.socket.onmessage = null;
    state.socket.onclose = null;
    state.recorder?.stop();
    state.recorder = null;
    if (
      state.socket.readyState === WebSocket.CONNECTING ||
      state.socket.readyState === WebSocket.OPEN
    ) {
      state.socket.close(1000, 'stopped');
    }
  }
}
