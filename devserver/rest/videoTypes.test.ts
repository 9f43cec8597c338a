import { readFileSync } from 'node:fs';
import path from 'node:path';

import { videoTypeOf } from './videoTypes';

const TEASER = readFileSync(path.join(__dirname, '..', 'public', 'assets', 'video', 'teaser.mp4'));

/** An ISO media box: its size, its type and its content. */
const box = (type: string, ...content: Buffer[]) => {
  const body = Buffer.concat(content);
  const size = Buffer.alloc(4);
  size.writeUInt32BE(8 + body.length);
  return Buffer.concat([size, Buffer.from(type, 'latin1'), body]);
};
const ftyp = (brand: string) => box('ftyp', Buffer.from(`${brand}\0\0\0\0isom`, 'latin1'));
const track = (handler: string) =>
  box(
    'trak',
    box('mdia', box('hdlr', Buffer.alloc(8), Buffer.from(handler, 'latin1'), Buffer.alloc(12))),
  );
const MDAT = box('mdat', Buffer.alloc(32));

/** An EBML element: a one-byte-wide size unless told otherwise. */
const element = (id: number[], content: Buffer, unknownSize = false) =>
  Buffer.concat([
    Buffer.from(id),
    unknownSize
      ? Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff])
      : Buffer.from([0x80 | content.length]),
    content,
  ]);
const webm = (docType: string, trackType: number) =>
  Buffer.concat([
    element([0x1a, 0x45, 0xdf, 0xa3], element([0x42, 0x82], Buffer.from(docType, 'latin1'))),
    element(
      [0x18, 0x53, 0x80, 0x67],
      Buffer.concat([
        element(
          [0x16, 0x54, 0xae, 0x6b],
          element([0xae], element([0x83], Buffer.from([trackType]))),
        ),
        // A cluster of a recording still being written.
        element([0x1f, 0x43, 0xb6, 0x75], Buffer.alloc(40), true),
      ]),
      true,
    ),
  ]);

describe('videos told by their structure', () => {
  it.each<[string, Buffer, string | null]>([
    ['the teaser the devserver serves', TEASER, 'mp4'],
    [
      'an MP4 with a video track',
      Buffer.concat([ftyp('isom'), box('moov', track('vide')), MDAT]),
      'mp4',
    ],
    [
      'its media before its index',
      Buffer.concat([ftyp('mp42'), MDAT, box('moov', track('vide'))]),
      'mp4',
    ],
    [
      'a QuickTime movie',
      Buffer.concat([ftyp('qt  '), box('moov', track('soun'), track('vide')), MDAT]),
      'mov',
    ],
    [
      'an old QuickTime movie without ftyp',
      Buffer.concat([box('moov', track('vide')), MDAT]),
      'mov',
    ],
    ['a WebM recording', webm('webm', 1), 'webm'],
    [
      'only the first bytes of an MP4',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64)]),
      null,
    ],
    [
      'a sound file in an MP4 box',
      Buffer.concat([ftyp('M4A '), box('moov', track('soun')), MDAT]),
      null,
    ],
    ['an MP4 without its media', Buffer.concat([ftyp('isom'), box('moov', track('vide'))]), null],
    [
      'an MP4 cut short',
      Buffer.concat([ftyp('isom'), box('moov', track('vide')), MDAT]).subarray(0, 90),
      null,
    ],
    [
      'a page behind an ftyp box',
      Buffer.concat([ftyp('isom'), Buffer.from('<html><script>x()</script></html>')]),
      null,
    ],
    [
      'a box longer than the file',
      Buffer.concat([ftyp('isom'), Buffer.from([0x7f, 0, 0, 0]), Buffer.from('moov')]),
      null,
    ],
    ['a WebM sound file', webm('webm', 2), null],
    ['a Matroska file', webm('matroska', 1), null],
    ['the EBML mark and nothing after', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x00]), null],
    ['a PNG picture', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_case, bytes, extension) => {
    expect(videoTypeOf(bytes)?.extension ?? null).toBe(extension);
  });
});
