import { deflateSync } from 'node:zlib';

// Demo offer pictures drawn here (no downloaded images) and the checks on uploaded ones.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/** An RGB PNG whose pixels `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A demo offer picture: a gradient with a sun and a band of waves in the given colours. */
export function demoPicture(from: Rgb, to: Rgb, spot: Rgb): Buffer {
  // Drawn once per set of colours: every test reset seeds again.
  const key = [from, to, spot].join('|');
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw(from, to, spot);
    drawn.set(key, picture);
  }
  return picture;
}

const drawn = new Map<string, Buffer>();

function draw(from: Rgb, to: Rgb, spot: Rgb): Buffer {
  const w = 480;
  const h = 240;
  return png(w, h, (x, y) => {
    const dx = x - w * 0.72;
    const dy = y - h * 0.38;
    if (dx * dx + dy * dy < 42 * 42) return spot;
    const wave = h * 0.7 + Math.sin(x / 28) * 12;
    if (y > wave) return mix(to, [255, 255, 255], 0.25);
    return mix(from, to, (x + y) / (w + h));
  });
}

export type ImageKind = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** The picture kind by its first bytes; undefined when the bytes are not a picture. */
export function imageKind(bytes: Buffer): ImageKind | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return undefined;
}

/** The name of a stored picture as the image base serves it. */
export const PICTURE_NAME = /^[\w.-]{1,64}$/;
