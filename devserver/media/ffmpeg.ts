import fs from 'node:fs';
import path from 'node:path';

import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';

/** The setting that picks the ffmpeg the devserver runs: "system", "npm" or a binary's path. */
export const FFMPEG_SETTING = 'DEVSERVER_FFMPEG';

export interface FfmpegChoice {
  path: string;
  /** Where it came from, for the devserver's log. */
  source: 'setting' | 'system' | 'npm';
}

const executable = (file: string) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The first `ffmpeg` on PATH, as a shell would find it. */
export function systemFfmpeg(searchPath = process.env.PATH ?? ''): string | null {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'ffmpeg');
    if (executable(candidate)) return candidate;
  }
  return null;
}

/** The static ffmpeg that npm installs with the devserver, so a fresh machine needs nothing more. */
function npmFfmpeg(): string {
  const { path: binary } = ffmpegInstaller;
  if (!executable(binary)) {
    // Installs that skip packages' scripts leave the binary without its execute bit.
    fs.chmodSync(binary, 0o755);
  }
  return binary;
}

/**
 * The ffmpeg to run: the one DEVSERVER_FFMPEG names ("system", "npm" or a path), else the
 * system's (Debian's `ffmpeg` package, kept up to date with its security fixes), else npm's.
 * A setting that names no usable ffmpeg stops the start with the setting's name.
 */
export function chooseFfmpeg(
  env: Record<string, string | undefined> = process.env,
  npm: () => string = npmFfmpeg,
): FfmpegChoice {
  const wanted = env[FFMPEG_SETTING]?.trim();
  if (wanted === 'npm') return { path: npm(), source: 'npm' };
  if (wanted === 'system') {
    const found = systemFfmpeg(env.PATH);
    if (!found) throw new Error(`${FFMPEG_SETTING} is "system", but there is no ffmpeg on PATH`);
    return { path: found, source: 'system' };
  }
  if (wanted) {
    if (!executable(wanted)) {
      throw new Error(`${FFMPEG_SETTING} names ${wanted}, which is not an executable file`);
    }
    return { path: wanted, source: 'setting' };
  }
  const found = systemFfmpeg(env.PATH);
  return found ? { path: found, source: 'system' } : { path: npm(), source: 'npm' };
}

let chosen: FfmpegChoice | undefined;

/** The ffmpeg of this process (chosen once). */
export function ffmpegChoice(): FfmpegChoice {
  chosen ??= chooseFfmpeg();
  return chosen;
}

export const ffmpegPath = (): string => ffmpegChoice().path;

/** What the browser says about its recording when it opens the relay. */
export interface RecordingFormat {
  /** MediaRecorder's MIME type, e.g. "video/x-matroska;codecs=avc1,opus" (logged). */
  mimeType: string;
  /** False when the page recorded the camera alone. */
  hasAudio: boolean;
}

/** The published picture and sound: the host rooms' publisher settings. */
export const RELAY_OUTPUT = {
  videoBitrate: 1200000,
  fps: 30,
  audioBitrate: 32000,
  sampleRate: 44100,
  /** Seconds between key frames: a viewer who joins waits for the next one. */
  keyFrameSeconds: 2,
} as const;

/**
 * True when the page says it recorded H.264, which FLV carries as it is: the relay then copies
 * the picture instead of encoding it again (the page asks its recorder for the key frames).
 */
export function recordsH264(mimeType: string): boolean {
  const codecs = /codecs\s*=\s*"?([^";]*)/i.exec(mimeType)?.[1] ?? '';
  return codecs
    .split(',')
    .map((codec) => codec.trim().toLowerCase())
    .some((codec) => codec === 'h264' || codec === 'avc1' || codec.startsWith('avc1.'));
}

/**
 * ffmpeg's arguments for one browser recording read from standard input and published as FLV to
 * `target`. An H.264 recording's picture is copied; any other is encoded to H.264 with a key
 * frame every two seconds (browsers record VP8 with few key frames). The sound is always
 * encoded to AAC, which FLV players expect (browsers record Opus), and is silence when the page
 * sent none, since FLV players wait for the audio track that the stream header announces.
 */
export function relayArguments(format: RecordingFormat, target: string): string[] {
  const video = recordsH264(format.mimeType)
    ? ['-c:v', 'copy']
    : [
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-tune',
        'zerolatency',
        '-pix_fmt',
        'yuv420p',
        '-r',
        String(RELAY_OUTPUT.fps),
        '-g',
        String(RELAY_OUTPUT.fps * RELAY_OUTPUT.keyFrameSeconds),
        '-b:v',
        String(RELAY_OUTPUT.videoBitrate),
        '-maxrate',
        String(RELAY_OUTPUT.videoBitrate),
        '-bufsize',
        String(RELAY_OUTPUT.videoBitrate * 2),
      ];
  const silence = format.hasAudio
    ? []
    : ['-f', 'lavfi', '-i', `anullsrc=r=${RELAY_OUTPUT.sampleRate}:cl=mono`];
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    // Not "nobuffer": without its probe buffer ffmpeg misreads a live recording's first frames,
    // and its start takes seconds longer.
    '-fflags',
    '+genpts',
    '-flags',
    'low_delay',
    // The recording names its codecs in its header: a short look is enough, and every
    // millisecond of it stays in the stream's delay.
    '-probesize',
    '8192',
    '-analyzeduration',
    '100000',
    '-i',
    'pipe:0',
    ...silence,
    '-map',
    '0:v:0',
    '-map',
    format.hasAudio ? '0:a:0' : '1:a:0',
    ...video,
    '-c:a',
    'aac',
    '-b:a',
    String(RELAY_OUTPUT.audioBitrate),
    '-ar',
    String(RELAY_OUTPUT.sampleRate),
    '-ac',
    '1',
    ...(format.hasAudio ? [] : ['-shortest']),
    '-f',
    'flv',
    target,
  ];
}
