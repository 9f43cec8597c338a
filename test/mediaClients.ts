// Publishers and players of the devserver's live video side, for tests: ffmpeg publishing a test
// pattern, a reader of the browser stream (HTTP-FLV) that counts what arrives, and a page-like
// client of the browser publishing relay.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { ffmpegPath } from '../devserver/media/ffmpeg';

/** ffmpeg publishing a moving test pattern with a tone, in real time, until stopped. */
export function publishTestPattern(target: string, seconds = 30): ChildProcess {
  const child = spawn(
    ffmpegPath(),
    [
      ...['-hide_banner', '-loglevel', 'quiet', '-re'],
      ...['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=30'],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440'],
      ...['-t', String(seconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-tune', 'zerolatency'],
      ...['-g', '30', '-c:a', 'aac', '-f', 'flv', target],
    ],
    { stdio: 'ignore' },
  );
  return child;
}

export function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** True while a process with this id exists. */
export function processAlive(pid: number | undefined): boolean {
  if (pid === undefined) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export interface FlvReading {
  bytes: number;
  videoTags: number;
  audioTags: number;
  /** FLV's sound format of the first audio tag (10 is AAC). */
  audioFormat: number | null;
  /** The coded pictures of the first video tags (H.264 as FLV carries it), at most `keepVideo`. */
  pictures: Buffer[];
  /** The server ended the response. */
  ended: boolean;
  /** Resolves when the response ends or the reading is cancelled. */
  done: Promise<void>;
  cancel(): void;
}

/**
 * Reads an HTTP-FLV stream as a browser player would, counting its tags as they arrive and
 * keeping the first `keepVideo` coded pictures.
 */
export function readFlv(url: string, { keepVideo = 0 } = {}): FlvReading {
  const controller = new AbortController();
  const reading: FlvReading = {
    bytes: 0,
    videoTags: 0,
    audioTags: 0,
    audioFormat: null,
    pictures: [],
    ended: false,
    done: Promise.resolve(),
    cancel: () => controller.abort(),
  };
  reading.done = (async () => {
    let pending = Buffer.alloc(0);
    let headerRead = false;
    try {
      const reply = await fetch(url, { signal: controller.signal });
      const reader = reply.body!.getReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) {
          reading.ended = true;
          return;
        }
        reading.bytes += value.length;
        pending = Buffer.concat([pending, Buffer.from(value)]);
        if (!headerRead) {
          if (pending.length < 13) continue;
          pending = pending.subarray(13);
          headerRead = true;
        }
        // Each tag: type, 3-byte size, timestamps and stream id (11 bytes), data, 4-byte trailer.
        while (pending.length >= 11) {
          const size = pending.readUIntBE(1, 3);
          if (pending.length < 11 + size + 4) break;
          const data = pending.subarray(11, 11 + size);
          if (pending[0] === 9) {
            reading.videoTags += 1;
            // AVC video: frame type and codec, packet type (1: coded NAL units), composition time.
            const codedPicture = (data[0]! & 0x0f) === 7 && data[1] === 1;
            if (codedPicture && reading.pictures.length < keepVideo) {
              reading.pictures.push(Buffer.from(data.subarray(5)));
            }
          }
          if (pending[0] === 8) {
            reading.audioTags += 1;
            reading.audioFormat ??= data[0]! >> 4;
          }
          pending = pending.subarray(11 + size + 4);
        }
      }
    } catch {
      // Cancelled, or the server went away: what was counted stands.
    }
  })();
  return reading;
}

export async function until(check: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const recordings = new Map<string, Buffer>();

/** What a browser records: VP8 in WebM, or H.264 in Matroska (Chromium), with Opus sound. */
export type RecordingCodec = 'vp8' | 'h264';

const RECORDING_VIDEO: Record<RecordingCodec, string[]> = {
  vp8: ['-c:v', 'libvpx', '-deadline', 'realtime', '-b:v', '500k', '-g', '30', '-f', 'webm'],
  // Baseline H.264 without B-frames and a key frame every 2 s, as Chromium's recorder makes it.
  h264: [
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline', '-b:v', '500k'],
    ...['-g', '60', '-pix_fmt', 'yuv420p', '-f', 'matroska'],
  ],
};

/** A few seconds of a browser-like recording, with Opus sound unless `sound` is false. */
export function browserRecording(sound = true, codec: RecordingCodec = 'vp8'): Buffer {
  const key = `${codec}-${sound}`;
  const made = recordings.get(key);
  if (made) return made;
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-rec-')), 'camera');
  const result = spawnSync(ffmpegPath(), [
    ...['-hide_banner', '-loglevel', 'error'],
    ...['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=30'],
    ...(sound ? ['-f', 'lavfi', '-i', 'sine=frequency=660'] : []),
    ...['-t', '8', ...RECORDING_VIDEO[codec]],
    ...(sound ? ['-c:a', 'libopus'] : []),
    ...['-y', file],
  ]);
  if (result.status !== 0) throw new Error(`could not make a recording: ${result.stderr}`);
  const recording = fs.readFileSync(file);
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  recordings.set(key, recording);
  return recording;
}

export interface RelayPage {
  socket: WebSocket;
  /** The control messages received, in order. */
  messages: { type: string; reason?: string }[];
  closeCode?: number;
  closed: Promise<number>;
  /** Sends the recording (silent: the camera alone) in chunks at about a recorder's pace. */
  stream(options?: { chunkMs?: number; sound?: boolean; codec?: RecordingCodec }): Promise<void>;
}

/** A page of the relay's protocol: says hello, then can stream the test recording. */
export async function openRelayPage(
  url: string,
  hello: Record<string, unknown> | string,
): Promise<RelayPage> {
  const socket = new WebSocket(url);
  const page: RelayPage = {
    socket,
    messages: [],
    closed: new Promise((resolve) => socket.once('close', (code) => resolve(code))),
    async stream({ chunkMs = 100, sound = true, codec = 'vp8' } = {}) {
      const bytes = browserRecording(sound, codec);
      // An 8-second file in 40 chunks: faster than real time, as a backlog would arrive.
      const size = Math.ceil(bytes.length / 40);
      for (let at = 0; at < bytes.length && socket.readyState === socket.OPEN; at += size) {
        socket.send(bytes.subarray(at, at + size));
        await new Promise((resolve) => setTimeout(resolve, chunkMs));
      }
    },
  };
  socket.on('message', (data, isBinary) => {
    if (!isBinary) page.messages.push(JSON.parse(data.toString()));
  });
  void page.closed.then((code) => {
    page.closeCode = code;
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(typeof hello === 'string' ? hello : JSON.stringify(hello));
  return page;
}
