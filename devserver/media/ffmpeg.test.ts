import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseFfmpeg, recordsH264 } from './ffmpeg';

describe('recordsH264', () => {
  it.each([
    ['video/x-matroska;codecs=avc1,opus', true],
    ['video/webm;codecs=h264,opus', true],
    ['video/webm; codecs="avc1.42E01F, opus"', true],
    ['video/x-matroska;codecs=avc1', true],
    ['video/webm;codecs=vp8,opus', false],
    ['video/webm;codecs=vp9', false],
    // No codecs named: the recording could hold anything, so it is encoded.
    ['video/webm', false],
    ['video/mp4', false],
    ['', false],
    ['video/webm;codecs=avc10', false],
  ])('%s: %s', (mimeType, expected) => {
    expect(recordsH264(mimeType)).toBe(expected);
  });
});

describe('chooseFfmpeg', () => {
  let dir: string;
  let onPath: string;
  const npm = () => '/from/npm/ffmpeg';

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-ffmpeg-'));
    fs.mkdirSync(path.join(dir, 'bin'));
    fs.mkdirSync(path.join(dir, 'empty'));
    onPath = path.join(dir, 'bin', 'ffmpeg');
    fs.writeFileSync(onPath, '#!/bin/sh\n');
    fs.chmodSync(onPath, 0o755);
    // A file of that name that cannot run is passed over.
    fs.writeFileSync(path.join(dir, 'empty', 'ffmpeg'), '');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const env = (setting: string | undefined, dirs: string[]) => ({
    DEVSERVER_FFMPEG: setting,
    PATH: dirs.map((d) => path.join(dir, d)).join(path.delimiter),
  });

  it.each([
    ['unset, with ffmpeg on PATH: the system one', undefined, ['empty', 'bin'], 'system'],
    ['unset, without one: npm', undefined, ['empty'], 'npm'],
    ['"npm", with ffmpeg on PATH', 'npm', ['bin'], 'npm'],
    ['"system"', 'system', ['bin'], 'system'],
  ])('%s', (_case, setting, dirs, source) => {
    const choice = chooseFfmpeg(env(setting, dirs), npm);
    expect(choice).toEqual({ source, path: source === 'npm' ? npm() : onPath });
  });

  it('takes a path the setting names', () => {
    expect(chooseFfmpeg(env(onPath, ['empty']), npm)).toEqual({ source: 'setting', path: onPath });
  });

  it.each([
    ['"system" without an ffmpeg on PATH', 'system', /DEVSERVER_FFMPEG is "system"/],
    ['a path that is not there', '/no/such/ffmpeg', /DEVSERVER_FFMPEG names \/no\/such\/ffmpeg/],
  ])('stops with the setting named for %s', (_case, setting, message) => {
    expect(() => chooseFfmpeg(env(setting, ['empty']), npm)).toThrow(message);
  });
});
