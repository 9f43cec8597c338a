// A live Matroska stream written frame by frame: what the browser publisher sends the relay when
// it encodes the camera itself (WebCodecs), in the container the relay already reads from
// browsers' recorders. Each frame goes out the moment it is encoded, so nothing waits in a
// recorder for its chunk. Plain code, no DOM: the tests run it in Node.

export interface MatroskaVideoTrack {
  width: number;
  height: number;
  /** The H.264 decoder configuration (avcC), as the encoder describes it. */
  codecPrivate: Uint8Array;
}

export interface MatroskaAudioTrack {
  sampleRate: number;
  channels: number;
  /** The Opus identification header ("OpusHead"). */
  codecPrivate: Uint8Array;
}

export interface MatroskaTracks {
  video: MatroskaVideoTrack;
  audio?: MatroskaAudioTrack;
}

export type MatroskaTrackKind = 'video' | 'audio';

const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  codecId: 0x86,
  codecPrivate: 0x63a2,
  codecDelay: 0x56aa,
  seekPreRoll: 0x56bb,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  audio: 0xe1,
  samplingFrequency: 0xb5,
  channels: 0x9f,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
} as const;

const TRACK_NUMBER: Record<MatroskaTrackKind, number> = { video: 1, audio: 2 };
/** Block times are milliseconds (the timecode scale, in nanoseconds). */
const TIMECODE_SCALE_NS = 1_000_000;
/** A block's time is a signed 16-bit offset from its cluster's: a new cluster well before that. */
const MAX_BLOCK_OFFSET_MS = 30_000;
/** Opus decoders discard this much after a jump (the format's recommended pre-roll). */
const OPUS_SEEK_PRE_ROLL_NS = 80_000_000;
const OPUS_SAMPLE_RATE = 48_000;
/** A size that says "unknown": the element lasts until the stream ends. */
const UNKNOWN_SIZE = Uint8Array.of(0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff);

const text = new TextEncoder();

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function idBytes(id: number): Uint8Array {
  const bytes: number[] = [];
  for (let value = id; value > 0; value = Math.floor(value / 256)) bytes.unshift(value % 256);
  return Uint8Array.from(bytes);
}

/** EBML's variable-length size: the leading bit of the first byte tells how many bytes follow. */
function sizeBytes(size: number): Uint8Array {
  for (let length = 1; length <= 8; length += 1) {
    // All ones is kept for "unknown".
    if (size < 2 ** (7 * length) - 1) {
      const out = new Uint8Array(length);
      let value = size;
      for (let i = length - 1; i >= 0; i -= 1) {
        out[i] = value % 256;
        value = Math.floor(value / 256);
      }
      out[0]! |= 1 << (8 - length);
      return out;
    }
  }
  throw new RangeError(`an element of ${size} bytes is too large`);
}

function element(id: number, data: Uint8Array): Uint8Array {
  return concat([idBytes(id), sizeBytes(data.length), data]);
}

const parent = (id: number, children: Uint8Array[]) => element(id, concat(children));

function uint(id: number, value: number): Uint8Array {
  const bytes: number[] = [];
  for (
    let v = Math.max(0, Math.floor(value));
    bytes.length === 0 || v > 0;
    v = Math.floor(v / 256)
  ) {
    bytes.unshift(v % 256);
  }
  return element(id, Uint8Array.from(bytes));
}

function float(id: number, value: number): Uint8Array {
  const data = new Uint8Array(8);
  new DataView(data.buffer).setFloat64(0, value);
  return element(id, data);
}

const string = (id: number, value: string) => element(id, text.encode(value));

function trackEntry(kind: MatroskaTrackKind, tracks: MatroskaTracks): Uint8Array {
  const number = TRACK_NUMBER[kind];
  const common = [uint(ID.trackNumber, number), uint(ID.trackUid, number)];
  if (kind === 'video') {
    const { width, height, codecPrivate } = tracks.video;
    return parent(ID.trackEntry, [
      ...common,
      uint(ID.trackType, 1),
      string(ID.codecId, 'V_MPEG4/ISO/AVC'),
      element(ID.codecPrivate, codecPrivate),
      parent(ID.video, [uint(ID.pixelWidth, width), uint(ID.pixelHeight, height)]),
    ]);
  }
  const { sampleRate, channels, codecPrivate } = tracks.audio!;
  // The header's pre-skip (samples at 48 kHz, little-endian at byte 10) is the encoder's delay.
  const preSkip = codecPrivate.length >= 12 ? codecPrivate[10]! + codecPrivate[11]! * 256 : 0;
  return parent(ID.trackEntry, [
    ...common,
    uint(ID.trackType, 2),
    string(ID.codecId, 'A_OPUS'),
    element(ID.codecPrivate, codecPrivate),
    uint(ID.codecDelay, Math.round((preSkip / OPUS_SAMPLE_RATE) * 1e9)),
    uint(ID.seekPreRoll, OPUS_SEEK_PRE_ROLL_NS),
    parent(ID.audio, [float(ID.samplingFrequency, sampleRate), uint(ID.channels, channels)]),
  ]);
}

/**
 * Writes one live stream: `header()` once, then `frame()` for each encoded frame, in the order
 * they were encoded. A cluster opens at each key frame of the picture (where a player can
 * start) and whenever a block's time would stray too far from its cluster's.
 */
export class LiveMatroskaWriter {
  private clusterTime: number | null = null;

  constructor(private readonly tracks: MatroskaTracks) {}

  header(): Uint8Array {
    const kinds: MatroskaTrackKind[] = this.tracks.audio ? ['video', 'audio'] : ['video'];
    return concat([
      parent(ID.ebml, [
        uint(ID.ebmlVersion, 1),
        uint(ID.ebmlReadVersion, 1),
        uint(ID.ebmlMaxIdLength, 4),
        uint(ID.ebmlMaxSizeLength, 8),
        string(ID.docType, 'matroska'),
        uint(ID.docTypeVersion, 4),
        uint(ID.docTypeReadVersion, 2),
      ]),
      idBytes(ID.segment),
      UNKNOWN_SIZE,
      parent(ID.info, [
        uint(ID.timecodeScale, TIMECODE_SCALE_NS),
        string(ID.muxingApp, 'Zelto Live'),
        string(ID.writingApp, 'Zelto Live'),
      ]),
      parent(
        ID.tracks,
        kinds.map((kind) => trackEntry(kind, this.tracks)),
      ),
    ]);
  }

  /** The bytes of one frame, `timeMs` from the stream's start (whole milliseconds, 0 or more). */
  frame(kind: MatroskaTrackKind, timeMs: number, key: boolean, data: Uint8Array): Uint8Array {
    if (kind === 'audio' && !this.tracks.audio) throw new Error('this stream has no sound track');
    const time = Math.max(0, Math.round(timeMs));
    const parts: Uint8Array[] = [];
    const offset = this.clusterTime === null ? Infinity : time - this.clusterTime;
    if ((kind === 'video' && key) || Math.abs(offset) > MAX_BLOCK_OFFSET_MS) {
      this.clusterTime = time;
      parts.push(idBytes(ID.cluster), UNKNOWN_SIZE, uint(ID.timecode, time));
    }
    const head = new Uint8Array(4);
    head[0] = 0x80 | TRACK_NUMBER[kind];
    new DataView(head.buffer).setInt16(1, time - this.clusterTime!);
    head[3] = key ? 0x80 : 0;
    parts.push(element(ID.simpleBlock, concat([head, data])));
    return concat(parts);
  }
}
