/*
 * Draws a two-colour picture and encodes it as a PNG without an image library. Each pixel is
 * mapped to coordinates around the centre and tested against the shape; the resulting rows are
 * deflated and wrapped in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

import type { PictureStyle } from './records';

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; >>> 0 makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; swapping either makes
 * decoders reject the file.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Whether the point (x, y), both in -1..1 around the centre, lies on the shape. */
function onShape(shape: PictureStyle['shape'], x: number, y: number, aspect: number): boolean {
  // Scaling x by the aspect ratio keeps shapes undistorted: at 640x360 it spans about -1.78..1.78
  // while y spans -1..1.
  const r = Math.hypot(x * aspect, y);
  switch (shape) {
    case 'circle':
      return r < 0.6;
    case 'ring':
      return r < 0.65 && r > 0.4;
    case 'diamond':
      return Math.abs(x * aspect) + Math.abs(y) < 0.7;
    case 'square':
      return Math.abs(x * aspect) < 0.45 && Math.abs(y) < 0.45;
    case 'stripes':
      // Diagonal bands a third of a unit wide: a sum of 0 gives 12, even, so foreground; 0.4 gives
      // 13, so background.
      return Math.floor((x * aspect + y + 4) * 3) % 2 === 0;
  }
}

/** A flat picture: background colour with one shape in the foreground colour. */
export function renderPicture(style: PictureStyle, width: number, height: number): Buffer {
  const background = rgb(style.background);
  const foreground = rgb(style.foreground);
  const aspect = width / height;
  // Each row is one filter byte plus three bytes per pixel: 289 bytes for a width of 96.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let row = 0; row < height; row++) {
    const start = row * (width * 3 + 1);
    rows[start] = 0; // no filter
    // Maps the first row to -1 and the last to 1. Both dimensions must be at least 2, as a size of
    // 1 would give 0/0.
    const y = (row / (height - 1)) * 2 - 1;
    for (let col = 0; col < width; col++) {
      const x = (col / (width - 1)) * 2 - 1;
      const colour = onShape(style.shape, x, y, aspect) ? foreground : background;
      rows.set(colour, start + 1 + col * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
