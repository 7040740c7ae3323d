import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** PNG bytes of an 8-bit RGB picture given row by row, 3 bytes a pixel. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // no filter
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * row + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

/** A small RGB picture: a disc of `fg` on a `bg` square, `size` pixels wide. */
export function makePng(
  size: number,
  bg: [number, number, number],
  fg: [number, number, number],
): Uint8Array {
  const rgb = new Uint8Array(size * size * 3);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= (r * 0.7) ** 2;
      rgb.set(inside ? fg : bg, (y * size + x) * 3);
    }
  }
  return encodePng(size, size, rgb);
}

/** The width and height a PNG's header gives. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.subarray(12, 16).toString('latin1') !== 'IHDR') throw new Error('not a PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

// --- drawing -------------------------------------------------------------------------------

/** A shape: its signed distance (negative inside) and the box [x0, y0, x1, y1] that holds it. */
export interface Shape {
  d(x: number, y: number): number;
  box: [number, number, number, number];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** An ellipse; the distance is close enough for an edge a pixel wide. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const k = Math.min(rx, ry);
  return {
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const hx = w / 2;
  const hy = h / 2;
  return {
    d: (px, py) => {
      const qx = Math.abs(px - x - hx) - hx + r;
      const qy = Math.abs(py - y - hy) - hy + r;
      return Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

/** A stroke of width `w` along the points, with round ends and joins. */
export function stroke(points: Array<[number, number]>, w: number): Shape {
  const h = w / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        const ex = bx - ax;
        const ey = by - ay;
        const len2 = ex * ex + ey * ey;
        const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / len2));
        best = Math.min(best, Math.hypot(x - ax - ex * t, y - ay - ey * t));
      }
      return best - h;
    },
    box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
  };
}

/** A filled polygon (even-odd), grown by `round` to soften its corners. */
export function polygon(points: Array<[number, number]>, round = 0): Shape {
  const edge = stroke([...points, points[0]], 0);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      const d = edge.d(x, y);
      return (inside ? -d : d) - round;
    },
    box: [Math.min(...xs) - round, Math.min(...ys) - round, Math.max(...xs) + round, Math.max(...ys) + round],
  };
}

/** The part of `a` inside `b`. */
export function clip(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

/** A five-pointed star centred at (cx, cy). */
export function star(cx: number, cy: number, r: number): Shape {
  const points: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const k = i % 2 === 0 ? r : r * 0.46;
    points.push([cx + k * Math.cos(a), cy + k * Math.sin(a)]);
  }
  return polygon(points, r * 0.08);
}

/**
 * An opaque RGB picture drawn in design units: `scale` pixels a unit. Edges are covered by their
 * distance, which anti-aliases them at no extra cost.
 */
export class Raster {
  readonly pw: number;
  readonly ph: number;
  private readonly rgb: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
    background: number,
  ) {
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    this.rgb = new Float32Array(this.pw * this.ph * 3);
    const [r, g, b] = channels(background);
    for (let o = 0; o < this.rgb.length; o += 3) {
      this.rgb[o] = r;
      this.rgb[o + 1] = g;
      this.rgb[o + 2] = b;
    }
  }

  fill(s: Shape, color: number, alpha = 1): this {
    const k = this.scale;
    const [r, g, b] = channels(color);
    const i0 = Math.max(0, Math.floor(s.box[0] * k) - 1);
    const i1 = Math.min(this.pw, Math.ceil(s.box[2] * k) + 1);
    const j0 = Math.max(0, Math.floor(s.box[1] * k) - 1);
    const j1 = Math.min(this.ph, Math.ceil(s.box[3] * k) + 1);
    for (let j = j0; j < j1; j++) {
      const y = (j + 0.5) / k;
      for (let i = i0; i < i1; i++) {
        const cover = Math.min(1, Math.max(0, 0.5 - s.d((i + 0.5) / k, y) * k));
        if (cover === 0) continue;
        const a = cover * alpha;
        const o = (j * this.pw + i) * 3;
        this.rgb[o] += (r - this.rgb[o]) * a;
        this.rgb[o + 1] += (g - this.rgb[o + 1]) * a;
        this.rgb[o + 2] += (b - this.rgb[o + 2]) * a;
      }
    }
    return this;
  }

  toPng(): Uint8Array {
    const out = new Uint8Array(this.rgb.length);
    for (let o = 0; o < out.length; o++) out[o] = Math.round(this.rgb[o]);
    return encodePng(this.pw, this.ph, out);
  }
}

function channels(color: number): [number, number, number] {
  return [(color >> 16) & 255, (color >> 8) & 255, color & 255];
}
