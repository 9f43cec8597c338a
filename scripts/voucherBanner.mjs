// Writes the voucher page's header picture, assets/images/voucher_banner.png: a band in the
// app's purples with soft rings, drawn here so that no outside picture is needed. Run it after
// changing a figure: `node scripts/voucherBanner.mjs`.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const OUT = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'images',
  'voucher_banner.png',
);
const WIDTH = 750;
const HEIGHT = 300;
const FROM = [0x6c, 0x0b, 0xa9]; // primary
const TO = [0x66, 0x67, 0xab]; // ligthPurple
const RINGS = [
  { x: 640, y: 40, r: 150, w: 26 },
  { x: 90, y: 280, r: 110, w: 18 },
  { x: 420, y: 330, r: 70, w: 12 },
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let y = 0; y < HEIGHT; y += 1) {
  const row = Buffer.alloc(1 + WIDTH * 3);
  for (let x = 0; x < WIDTH; x += 1) {
    const t = (x / WIDTH) * 0.7 + (y / HEIGHT) * 0.3;
    let light = 0;
    for (const ring of RINGS) {
      const d = Math.abs(Math.hypot(x - ring.x, y - ring.y) - ring.r);
      light = Math.max(light, Math.max(0, 1 - d / ring.w) * 0.18);
    }
    for (let channel = 0; channel < 3; channel += 1) {
      const base = FROM[channel] + (TO[channel] - FROM[channel]) * t;
      row[1 + x * 3 + channel] = Math.round(base + (255 - base) * light);
    }
  }
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header.writeUInt8(8, 8); // bit depth
header.writeUInt8(2, 9); // truecolour
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(OUT, png);
console.log(`wrote ${path.relative(process.cwd(), OUT)} (${png.length} bytes)`);
