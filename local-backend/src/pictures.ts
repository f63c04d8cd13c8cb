import { deflateSync } from 'node:zlib';

/**
 * Small pictures of the stand-in's own, drawn pixel by pixel and written as PNG: a figure on a
 * disc for people, a building under a sky for places and logos. The colours follow the name, so
 * every picture differs and stays the same from run to run.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGB pixels, row by row, as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

const PALETTE: Rgb[] = [
  [0x30, 0x3f, 0x9f],
  [0x00, 0x97, 0xa7],
  [0x39, 0x49, 0xab],
  [0x00, 0x83, 0x8f],
  [0x28, 0x35, 0x93],
  [0x00, 0x79, 0x6b],
  [0x5c, 0x6b, 0xc0],
];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  }
  return h >>> 0;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
const WHITE: Rgb = [255, 255, 255];

export type PictureKind = 'person' | 'place';

/** A picture `width` pixels wide (square for people, 4:3 for places). */
export function drawPicture(name: string, kind: PictureKind, width: number): Buffer {
  const height = kind === 'person' ? width : Math.round((width * 3) / 4);
  const h = hash(name);
  const base = PALETTE[h % PALETTE.length];
  const accent = PALETTE[(h >>> 8) % PALETTE.length];
  const rgb = new Uint8Array(width * height * 3);
  const set = (x: number, y: number, colour: Rgb) => rgb.set(colour, (y * width + x) * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let colour: Rgb;
      if (kind === 'person') {
        colour = mix(base, WHITE, 0.72);
        const head = (u - 0.5) ** 2 + (v - 0.4) ** 2 < 0.028;
        const shoulders = v > 0.62 && ((u - 0.5) / 0.34) ** 2 + ((v - 0.98) / 0.34) ** 2 < 1;
        if (head || shoulders) {
          colour = base;
        }
      } else {
        colour = mix(mix(accent, WHITE, 0.55), WHITE, v * 0.6);
        const floor = v > 0.86;
        const tower = u > 0.2 && u < 0.55 && v > 0.3 && !floor;
        const wing = u > 0.55 && u < 0.82 && v > 0.5 && !floor;
        if (floor) {
          colour = mix(base, WHITE, 0.35);
        } else if (tower || wing) {
          const window = Math.floor(u * 40) % 3 === 1 && Math.floor(v * 30) % 3 === 1;
          colour = window ? mix(base, WHITE, 0.8) : base;
        }
      }
      set(x, y, colour);
    }
  }
  return encodePng(width, height, rgb);
}
