import { spawnSync } from 'node:child_process';

import { ffmpegPath } from '../../devserver/media/ffmpeg';

import { LiveMatroskaWriter, type MatroskaTrackKind } from './liveMatroska';

// The stream is read back by ffmpeg, as the relay reads it: what ffmpeg makes of it is what
// viewers get.

/** A silent 20-ms Opus frame (mono, full band). */
const OPUS_SILENCE = Uint8Array.of(0xf8, 0xff, 0xfe);
const OPUS_HEAD = Uint8Array.of(
  ...new TextEncoder().encode('OpusHead'),
  1,
  1,
  0x38,
  0x01,
  0x80,
  0xbb,
  0,
  0,
  0,
  0,
  0,
);

interface Picture {
  key: boolean;
  /** Its NAL units, each with a 4-byte length, as WebCodecs hands them over. */
  data: Uint8Array;
}

/** Three seconds of real H.264 (a key frame every second), split into pictures, with its avcC. */
function h264Pictures(): { avcC: Uint8Array; pictures: Picture[] } {
  const made = spawnSync(
    ffmpegPath(),
    [
      ...[
        '-hide_banner',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'testsrc=size=320x240:rate=30',
      ],
      ...['-t', '3', '-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline'],
      ...['-g', '30', '-pix_fmt', 'yuv420p', '-f', 'h264', 'pipe:1'],
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  if (made.status !== 0) throw new Error(`no H.264: ${made.stderr}`);
  const stream = made.stdout;
  const units: Buffer[] = [];
  let start = -1;
  for (let i = 0; i + 3 <= stream.length; i += 1) {
    if (stream[i] === 0 && stream[i + 1] === 0 && stream[i + 2] === 1) {
      if (start >= 0) units.push(stream.subarray(start, i - (stream[i - 1] === 0 ? 1 : 0)));
      start = i + 3;
      i += 2;
    }
  }
  units.push(stream.subarray(start));
  const sps = units.find((unit) => (unit[0]! & 0x1f) === 7)!;
  const pps = units.find((unit) => (unit[0]! & 0x1f) === 8)!;
  const avcC = Buffer.concat([
    Buffer.from([1, sps[1]!, sps[2]!, sps[3]!, 0xff, 0xe1, sps.length >> 8, sps.length & 0xff]),
    sps,
    Buffer.from([1, pps.length >> 8, pps.length & 0xff]),
    pps,
  ]);
  const pictures: Picture[] = [];
  let pending: Buffer[] = [];
  for (const unit of units) {
    const type = unit[0]! & 0x1f;
    if (type === 7 || type === 8) continue;
    const length = Buffer.alloc(4);
    length.writeUInt32BE(unit.length);
    pending.push(length, unit);
    // One slice a picture: a slice ends it.
    if (type === 1 || type === 5) {
      pictures.push({ key: type === 5, data: Buffer.concat(pending) });
      pending = [];
    }
  }
  return { avcC, pictures };
}

interface Packet {
  stream: number;
  pts: number;
  key: boolean;
}

/** ffmpeg's reading of a Matroska stream: its tracks and every packet. */
function readBack(bytes: Uint8Array): { header: string[]; packets: Packet[] } {
  const read = spawnSync(
    ffmpegPath(),
    ['-hide_banner', '-loglevel', 'error', '-i', 'pipe:0', '-c', 'copy', '-f', 'framecrc', '-'],
    { input: bytes, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  expect(read.stderr).toBe('');
  const lines = read.stdout.trim().split('\n');
  return {
    header: lines.filter((line) => line.startsWith('#')),
    packets: lines
      .filter((line) => !line.startsWith('#'))
      .map((line) => {
        const fields = line.split(',').map((field) => field.trim());
        return { stream: Number(fields[0]), pts: Number(fields[2]), key: fields[6] !== 'F=0x0' };
      }),
  };
}

const FRAME_MS = 1000 / 30;

describe('LiveMatroskaWriter', () => {
  const { avcC, pictures } = h264Pictures();

  it('writes a stream that ffmpeg reads back frame for frame, with its times and key frames', () => {
    const writer = new LiveMatroskaWriter({
      video: { width: 320, height: 240, codecPrivate: avcC },
      audio: { sampleRate: 48000, channels: 1, codecPrivate: OPUS_HEAD },
    });
    // In the order the encoders hand frames over: sound every 20 ms, a picture every 33 ms; the
    // sound of a moment often comes before the picture that opens a cluster at that moment.
    const frames: { kind: MatroskaTrackKind; time: number; key: boolean; data: Uint8Array }[] = [
      ...pictures.map((picture, i) => ({
        kind: 'video' as const,
        time: Math.round(100 + i * FRAME_MS),
        ...picture,
      })),
      ...Array.from({ length: 150 }, (_, i) => ({
        kind: 'audio' as const,
        time: 95 + i * 20,
        key: true,
        data: OPUS_SILENCE,
      })),
    ].sort((a, b) => a.time - b.time);
    const bytes = Buffer.concat([
      writer.header(),
      ...frames.map((f) => writer.frame(f.kind, f.time, f.key, f.data)),
    ]);

    const { header, packets } = readBack(bytes);
    expect(header).toEqual(
      expect.arrayContaining([
        '#codec_id 0: h264',
        '#dimensions 0: 320x240',
        '#codec_id 1: opus',
        '#sample_rate 1: 48000',
      ]),
    );
    const video = packets.filter((p) => p.stream === 0);
    expect(video).toHaveLength(pictures.length);
    // ffmpeg moves the whole stream by one offset (it starts it at zero): the steps stay.
    const shift = video[0]!.pts - 100;
    expect(video.map((p) => p.pts - shift)).toEqual(
      pictures.map((_, i) => Math.round(100 + i * FRAME_MS)),
    );
    expect(video.map((p) => p.key)).toEqual(pictures.map((p) => p.key));
    expect(pictures.filter((p) => p.key)).toHaveLength(3);
    expect(packets.filter((p) => p.stream === 1)).toHaveLength(150);
  });

  it('keeps the times of frames far from their key frame, past what one cluster can hold', () => {
    const writer = new LiveMatroskaWriter({
      video: { width: 320, height: 240, codecPrivate: avcC },
    });
    const times = [0, 33, 40000, 40033, 80000];
    const bytes = Buffer.concat([
      writer.header(),
      ...times.map((time, i) => writer.frame('video', time, i === 0, pictures[i]!.data)),
    ]);
    const { packets } = readBack(bytes);
    expect(packets.map((p) => p.pts)).toEqual(times);
    expect(packets.map((p) => p.key)).toEqual([true, false, false, false, false]);
  });

  it('refuses sound on a stream whose header announced none', () => {
    const writer = new LiveMatroskaWriter({
      video: { width: 320, height: 240, codecPrivate: avcC },
    });
    expect(() => writer.frame('audio', 0, true, OPUS_SILENCE)).toThrow('no sound track');
  });
});
