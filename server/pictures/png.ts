/*
 * Holds a picture as three bytes per pixel, row by row, and encodes it as a PNG. The shapes work
 * out which pixels they cover and mix them in through one blending method, which also clips them
 * at the edges. The gradient overwrites the whole array instead, so it has to be painted before
 * the shapes. Encoding adds a filter byte to the rows, compresses them and wraps the result in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

// A minimal RGB canvas and PNG encoder for the news pictures the server draws itself.

export type Rgb = [number, number, number];

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  /**
   * Here x and y must be whole numbers, since they become an array index. Adding 0.5 before the
   * cut rounds the result: 100 mixed with 255 at alpha 0.5 is 177.5, stored as 178.
   */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const d = this.data;
    const at = (y * this.width + x) * 3;
    const r = d[at]!;
    const g = d[at + 1]!;
    const b = d[at + 2]!;
    d[at] = (r + (color[0] - r) * alpha + 0.5) | 0;
    d[at + 1] = (g + (color[1] - g) * alpha + 0.5) | 0;
    d[at + 2] = (b + (color[2] - b) * alpha + 0.5) | 0;
  }

  /** Diagonal gradient from `a` (top left) to `b` (bottom right). */
  gradient(a: Rgb, b: Rgb): void {
    const span = this.width + this.height;
    const d = this.data;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
        const at = (y * this.width + x) * 3;
        d[at] = (a[0] + (b[0] - a[0]) * t + 0.5) | 0;
        d[at + 1] = (a[1] + (b[1] - a[1]) * t + 0.5) | 0;
        d[at + 2] = (a[2] + (b[2] - a[2]) * t + 0.5) | 0;
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha: number): void {
    // The edge fades over one pixel around r: with r = 10, a pixel 9.5 away still gets the full
    // alpha, one at 10 gets half and one at 10.5 gets none.
    const inner = Math.max(0, r - 0.5) ** 2;
    const outer = (r + 0.5) ** 2;
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d2 = (x - cx) * (x - cx) + (y - cy) * (y - cy);
        if (d2 >= outer) continue;
        // Only the rim needs the square root, for a smooth edge.
        this.blend(x, y, color, d2 <= inner ? alpha : alpha * (r - Math.sqrt(d2) + 0.5));
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha: number, radius = 0): void {
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        if (radius > 0) {
          // How far the pixel lies outside the box shrunk by the radius, zero on an axis where it
          // is inside, so the test below trims the corners.
          const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
          const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
          if (dx * dx + dy * dy > radius * radius) continue;
        }
        this.blend(x, y, color, alpha);
      }
    }
  }

  /** A fuel drop: a circle with a triangle on top. */
  drop(cx: number, cy: number, r: number, color: Rgb, alpha: number): void {
    for (let y = Math.floor(cy - r * 2.2); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const inCircle = Math.hypot(x - cx, y - cy) <= r;
        // Runs from 0 at the centre to 1 at the tip, 2.2 radii up. With r = 10, a pixel 11 above
        // the centre has t = 0.5 and a half-width of 4.75.
        const t = (cy - y) / (r * 2.2);
        const inTip = y <= cy && t <= 1 && Math.abs(x - cx) <= r * (1 - t) * 0.95;
        if (inCircle || inTip) this.blend(x, y, color, alpha);
      }
    }
  }

  toPng(): Buffer {
    // PNG puts a filter type before each row, here 0 for no filter, so a 640-wide row takes 1921
    // bytes.
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0;
      // This Buffer is a view of the canvas memory, so the pixels are copied once, into raw.
      Buffer.from(this.data.buffer, this.data.byteOffset + y * this.width * 3, this.width * 3).copy(
        raw,
        y * rowLength + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}
