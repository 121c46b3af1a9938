import { promisify } from "node:util";
import { deflate, deflateSync } from "node:zlib";

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** CRC-32 as PNG chunks carry it (over the chunk's type and data). */
export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

export interface TileLook {
  readonly size: number;
  readonly land: Rgb;
  readonly grid: Rgb;
  /** Pixels between grid lines. */
  readonly step: number;
}

// A pale land colour with a faint grid, so panning is visible without any map data.
export const DEMO_TILE_LOOK: TileLook = { size: 256, land: [0xee, 0xeb, 0xe4], grid: [0xdd, 0xd9, 0xcf], step: 32 };

/** A truecolour PNG of one flat colour crossed by grid lines at every `step` pixels (the tile's edges included). */
export function gridTilePng({ size, land, grid, step }: TileLook): Buffer {
  const rowBytes = 1 + size * 3;
  const raw = Buffer.alloc(rowBytes * size);
  for (let y = 0; y < size; y += 1) {
    // Each row starts with its filter type, 0 (none).
    raw[y * rowBytes] = 0;
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = x % step === 0 || y % step === 0 ? grid : land;
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return rgbPng(size, size, raw);
}

function pngOf(width: number, height: number, packed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2 (RGB), deflate, adaptive filtering, no interlace.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([PNG_SIGNATURE, chunk("IHDR", header), chunk("IDAT", packed), chunk("IEND", Buffer.alloc(0))]);
}

/** A truecolour PNG of `raw`: `height` rows of a filter-type byte then `width` RGB triples. */
export function rgbPng(width: number, height: number, raw: Buffer): Buffer {
  return pngOf(width, height, deflateSync(raw));
}

const deflating = promisify(deflate);

/** `rgbPng` packed on the thread pool: a large picture's deflate takes tens of milliseconds the server's other replies need. */
export async function rgbPngAsync(width: number, height: number, raw: Buffer): Promise<Buffer> {
  return pngOf(width, height, await deflating(raw));
}
