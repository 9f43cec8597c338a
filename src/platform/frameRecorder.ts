// The browser publisher's own recorder: it encodes each camera picture (H.264) and each 20 ms of
// sound (Opus) with WebCodecs and hands each one over the moment it is encoded, as a live
// Matroska stream. A MediaRecorder holds its pictures back until its next sound frame (60 ms in
// Chromium) and then hands them over together; here nothing waits. Loaded with the publisher.
import { LiveMatroskaWriter, type MatroskaTrackKind } from './liveMatroska';

/** What the relay is told the stream is: H.264 it copies, Opus it turns into AAC. */
export const FRAME_RECORDING_TYPE = 'video/x-matroska;codecs=avc1,opus';
export const SILENT_FRAME_RECORDING_TYPE = 'video/x-matroska;codecs=avc1';

/** Sound frames this long: the relay cannot pass a picture on before the sound that goes with it. */
const AUDIO_FRAME_US = 20_000;
/** Pictures waiting for the encoder beyond this are dropped: a slow machine loses frames, not time. */
const MAX_ENCODE_QUEUE = 2;
/**
 * The stream starts once both encoders have described their output; a camera or microphone that
 * gives nothing this long fails the recorder, and the publisher falls back to the browser's.
 */
const START_TIMEOUT_MS = 5000;

// Constrained baseline (no B-frames, which would hold pictures back): level 3.1 up to 720p,
// level 4 above.
const H264_720P = 'avc1.42E01F';
const H264_1080P = 'avc1.42E028';
const h264Codec = (width: number, height: number) =>
  width * height <= 1280 * 720 ? H264_720P : H264_1080P;

// WebCodecs' track reader is Chromium's; the DOM's types do not describe it.
interface TrackProcessor<T> {
  readable: ReadableStream<T>;
}
type TrackProcessorConstructor = new <T>(init: { track: MediaStreamTrack }) => TrackProcessor<T>;

const trackProcessor = () =>
  (globalThis as { MediaStreamTrackProcessor?: TrackProcessorConstructor })
    .MediaStreamTrackProcessor;

/**
 * True when this browser can encode the camera (and, with `withAudio`, the microphone) itself:
 * WebCodecs with H.264 and Opus, and a reader of a camera's frames.
 */
export async function canRecordFrames(withAudio: boolean): Promise<boolean> {
  if (!trackProcessor() || typeof VideoEncoder === 'undefined') return false;
  if (withAudio && typeof AudioEncoder === 'undefined') return false;
  try {
    const video = await VideoEncoder.isConfigSupported({
      codec: H264_720P,
      width: 1280,
      height: 720,
      latencyMode: 'realtime',
      avc: { format: 'avc' },
    });
    if (!video.supported) return false;
    if (!withAudio) return true;
    const audio = await AudioEncoder.isConfigSupported({
      codec: 'opus',
      sampleRate: 48000,
      numberOfChannels: 1,
    });
    return audio.supported === true;
  } catch {
    return false;
  }
}

export interface FrameRecorderOptions {
  videoBitrate: number;
  audioBitrate: number;
  keyFrameMs: number;
  /** The next piece of the stream: the header first, then one frame at a time. */
  onData: (bytes: Uint8Array) => void;
  /** The encoders failed; the recorder has stopped. */
  onError: (message: string) => void;
}

interface Encoded {
  kind: MatroskaTrackKind;
  timeMs: number;
  key: boolean;
  data: Uint8Array;
}

/** Opus's identification header, for an encoder that does not describe its output. */
function opusHead(channels: number, sampleRate: number): Uint8Array {
  const head = new Uint8Array(19);
  head.set(new TextEncoder().encode('OpusHead'));
  const view = new DataView(head.buffer);
  view.setUint8(8, 1);
  view.setUint8(9, channels);
  view.setUint16(10, 0, true);
  view.setUint32(12, sampleRate, true);
  return head;
}

const bytesOf = (source: AllowSharedBufferSource | undefined): Uint8Array | null => {
  if (!source) return null;
  if (source instanceof ArrayBuffer) return new Uint8Array(source.slice(0));
  const view = source as ArrayBufferView;
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
};

export class FrameRecorder {
  private stopped = false;
  private readonly readers: ReadableStreamDefaultReader<VideoFrame | AudioData>[] = [];
  private video: VideoEncoder | null = null;
  private audio: AudioEncoder | null = null;
  private videoConfig: { width: number; height: number; avcC: Uint8Array | null } | null = null;
  private opusHead: Uint8Array | null = null;
  private writer: LiveMatroskaWriter | null = null;
  private pending: Encoded[] = [];
  private readonly startedAt = performance.now();
  /** Each track's clock to the page's: camera frames and sound are stamped on clocks of their own. */
  private readonly clockOffsetUs: Partial<Record<MatroskaTrackKind, number>> = {};
  private lastKeyUs = -Infinity;
  private readonly withAudio: boolean;
  private readonly startTimer: ReturnType<typeof setTimeout>;
  private sampleRate = 48000;
  private channels = 1;

  constructor(
    stream: MediaStream,
    private readonly options: FrameRecorderOptions,
  ) {
    const Processor = trackProcessor()!;
    const [videoTrack] = stream.getVideoTracks();
    const [audioTrack] = stream.getAudioTracks();
    if (videoTrack) {
      void this.pump(new Processor<VideoFrame>({ track: videoTrack }), (frame) =>
        this.encodeVideo(frame),
      );
    }
    if (audioTrack) {
      void this.pump(new Processor<AudioData>({ track: audioTrack }), (data) =>
        this.encodeAudio(data),
      );
    }
    this.withAudio = Boolean(audioTrack);
    this.startTimer = setTimeout(() => {
      if (!this.writer) this.fail('the camera or microphone gave nothing to encode');
    }, START_TIMEOUT_MS);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.startTimer);
    for (const reader of this.readers) void reader.cancel().catch(() => undefined);
    for (const encoder of [this.video, this.audio]) {
      if (encoder && encoder.state !== 'closed') encoder.close();
    }
    this.pending = [];
  }

  private async pump<T extends VideoFrame | AudioData>(
    processor: TrackProcessor<T>,
    handle: (item: T) => void,
  ): Promise<void> {
    const reader = processor.readable.getReader();
    this.readers.push(reader as ReadableStreamDefaultReader<VideoFrame | AudioData>);
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        if (this.stopped) {
          value.close();
          return;
        }
        try {
          handle(value);
        } finally {
          value.close();
        }
      }
    } catch (error) {
      // A cancelled reader ends here too.
      if (!this.stopped) this.fail(`the camera could not be read: ${String(error)}`);
    }
  }

  private fail(message: string): void {
    if (this.stopped) return;
    this.stop();
    this.options.onError(message);
  }

  /** The page's clock for a frame's stamp, fixing each track's offset at its first frame. */
  private pageTimeUs(kind: MatroskaTrackKind, timestampUs: number): number {
    this.clockOffsetUs[kind] ??= performance.now() * 1000 - timestampUs;
    return timestampUs + this.clockOffsetUs[kind]!;
  }

  private encodeVideo(frame: VideoFrame): void {
    if (!this.video) {
      // H.264 wants even sizes.
      const width = frame.displayWidth & ~1;
      const height = frame.displayHeight & ~1;
      this.videoConfig = { width, height, avcC: null };
      this.video = new VideoEncoder({
        output: (chunk, metadata) => {
          const avcC = bytesOf(metadata?.decoderConfig?.description);
          if (avcC && this.videoConfig) this.videoConfig.avcC = avcC;
          this.take('video', chunk);
        },
        error: (error) => this.fail(`the picture could not be encoded: ${error.message}`),
      });
      this.video.configure({
        codec: h264Codec(width, height),
        width,
        height,
        bitrate: this.options.videoBitrate,
        latencyMode: 'realtime',
        avc: { format: 'avc' },
      });
    }
    if (this.video.encodeQueueSize > MAX_ENCODE_QUEUE) return;
    const time = this.pageTimeUs('video', frame.timestamp);
    const keyFrame = time - this.lastKeyUs >= this.options.keyFrameMs * 1000;
    if (keyFrame) this.lastKeyUs = time;
    this.video.encode(frame, { keyFrame });
  }

  private encodeAudio(data: AudioData): void {
    if (!this.audio) {
      this.audio = new AudioEncoder({
        output: (chunk, metadata) => {
          const head = bytesOf(metadata?.decoderConfig?.description);
          if (head) this.opusHead = head;
          this.take('audio', chunk);
        },
        error: (error) => this.fail(`the sound could not be encoded: ${error.message}`),
      });
      this.audio.configure({
        codec: 'opus',
        sampleRate: data.sampleRate,
        numberOfChannels: data.numberOfChannels,
        bitrate: this.options.audioBitrate,
        opus: { frameDuration: AUDIO_FRAME_US },
      } as AudioEncoderConfig);
      this.sampleRate = data.sampleRate;
      this.channels = data.numberOfChannels;
    }
    this.audio.encode(data);
  }

  private take(kind: MatroskaTrackKind, chunk: EncodedVideoChunk | EncodedAudioChunk): void {
    if (this.stopped) return;
    const data = new Uint8Array(chunk.byteLength);
    chunk.copyTo(data);
    const timeUs = this.pageTimeUs(kind, chunk.timestamp);
    const encoded: Encoded = {
      kind,
      timeMs: Math.round(timeUs / 1000 - this.startedAt),
      key: chunk.type === 'key',
      data,
    };
    if (this.writer) {
      this.options.onData(
        this.writer.frame(encoded.kind, encoded.timeMs, encoded.key, encoded.data),
      );
      return;
    }
    this.pending.push(encoded);
    this.writeHeaderWhenReady();
  }

  /** The header names both tracks' codec data, which come with each encoder's first output. */
  private writeHeaderWhenReady(): void {
    const video = this.videoConfig;
    if (!video?.avcC) return;
    if (this.withAudio && !this.opusHead && !this.pending.some((e) => e.kind === 'audio')) return;
    this.writer = new LiveMatroskaWriter({
      video: { width: video.width, height: video.height, codecPrivate: video.avcC },
      audio: this.withAudio
        ? {
            sampleRate: this.sampleRate,
            channels: this.channels,
            codecPrivate: this.opusHead ?? opusHead(this.channels, this.sampleRate),
          }
        : undefined,
    });
    const parts = [this.writer.header()];
    // The picture starts at its first key frame; sound from before it is of no use either.
    const pending = this.pending.sort((a, b) => a.timeMs - b.timeMs);
    const firstKey = pending.find((e) => e.kind === 'video' && e.key);
    for (const e of pending) {
      if (!firstKey || e.timeMs < firstKey.timeMs) continue;
      parts.push(this.writer.frame(e.kind, e.timeMs, e.key, e.data));
    }
    this.pending = [];
    for (const part of parts) this.options.onData(part);
  }
}
