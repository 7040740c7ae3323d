// Drawing kit for the placeholder pictures: signed distance shapes in design units, a canvas that
// covers pixels by their distance to the edge (cheap anti-aliasing), stroke lettering and the shared
// figures. Everything is deterministic.
import { PNG } from 'pngjs';

// Palette
export const PAGE_YELLOW = 0xfcda6f;
export const AMBER = 0xfdc100;
export const DARK = 0x4b4a49;
export const TAB_GREY = 0xb5b7b3;
export const CREAM = 0xfff9e7;
export const PALE_AMBER = 0xffefbe;
export const ORANGE = 0xe67e44;
export const SOFT_ORANGE = 0xff9f43;
export const WHITE = 0xffffff;
export const MASCOT_BODY = 0xffbe3b;
export const MASCOT_EDGE = 0xea9420;
export const LEAF = 0x7cc36a;
export const LEAF_DARK = 0x5aa14c;
export const CHEEK = 0xff8a65;
export const MOUTH = 0x8b3a2b;
export const TONGUE = 0xff7a7a;

// ---------- shapes ----------

// Edge coverage is rounded to a few steps: fewer distinct colours compress much better.
export const AA_LEVELS = 6;

export const clamp = (v, lo, hi) => Math.min(Math.max(v, lo), hi);

export function shape(sdf, box) {
  return { sdf, box };
}

export function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

// Close approximation of the distance to an ellipse (exact on the axes).
export function ellipse(cx, cy, rx, ry) {
  return shape(
    (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      if (k1 === 0) return -Math.min(rx, ry);
      return (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

// Rounded rectangle; r is one radius or [topLeft, topRight, bottomRight, bottomLeft].
export function roundRect(x, y, w, h, r = 0) {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  const hx = w / 2;
  const hy = h / 2;
  const cx = x + hx;
  const cy = y + hy;
  return shape(
    (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const rr = dx > 0 ? (dy > 0 ? br : tr) : dy > 0 ? bl : tl;
      const qx = Math.abs(dx) - hx + rr;
      const qy = Math.abs(dy) - hy + rr;
      return Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - rr;
    },
    [x, y, x + w, y + h],
  );
}

export function segDist(x, y, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = x - ax;
  const wy = y - ay;
  const len2 = ex * ex + ey * ey;
  const t = len2 === 0 ? 0 : clamp((wx * ex + wy * ey) / len2, 0, 1);
  return Math.hypot(wx - ex * t, wy - ey * t);
}

// The box [x0, y0, x1, y1] around a list of points.
function boundsOf(points) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [px, py] of points) {
    x0 = Math.min(x0, px);
    y0 = Math.min(y0, py);
    x1 = Math.max(x1, px);
    y1 = Math.max(y1, py);
  }
  return [x0, y0, x1, y1];
}

// A stroke of the given width along a polyline (round caps and joins).
export function stroke(points, width) {
  const h = width / 2;
  const [x0, y0, x1, y1] = boundsOf(points);
  return shape(
    (x, y) => {
      let d = Infinity;
      if (points.length === 1) return Math.hypot(x - points[0][0], y - points[0][1]) - h;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        d = Math.min(d, segDist(x, y, ax, ay, bx, by));
      }
      return d - h;
    },
    [x0 - h, y0 - h, x1 + h, y1 + h],
  );
}

export function line(ax, ay, bx, by, width) {
  return stroke(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  );
}

// Filled polygon (exact distance).
export function polygon(points) {
  const n = points.length;
  const [x0, y0, x1, y1] = boundsOf(points);
  return shape(
    (x, y) => {
      let d = Infinity;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [vix, viy] = points[i];
        const [vjx, vjy] = points[j];
        d = Math.min(d, segDist(x, y, vix, viy, vjx, vjy));
        const c1 = y >= viy;
        const c2 = y < vjy;
        const c3 = (vjx - vix) * (y - viy) > (vjy - viy) * (x - vix);
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * d;
    },
    [x0, y0, x1, y1],
  );
}

// Points on an elliptical arc; angles in degrees, y pointing down (90 is straight below).
export function arcPoints(cx, cy, rx, ry, fromDeg, toDeg, steps = 32) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

export function quadPoints(p0, p1, p2, steps = 16) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return pts;
}

export function starPoints(cx, cy, outer, inner, tips = 5, rotDeg = -90) {
  const pts = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotDeg + (180 / tips) * i) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

export function union(...shapes) {
  return shape(
    (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  );
}

export function intersect(a, b) {
  return shape(
    (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  );
}

// The part of a that lies outside b.
export function subtract(a, b) {
  return shape((x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), a.box);
}

// Moves a shape by (dx, dy).
export function translate(s, dx, dy) {
  return shape((x, y) => s.sdf(x - dx, y - dy), [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy]);
}

// Scales a shape by k about the origin, then moves it to (ox, oy): figures drawn in their own frame
// can be placed anywhere at any size.
export function place(s, ox, oy, k = 1) {
  return shape(
    (x, y) => s.sdf((x - ox) / k, (y - oy) / k) * k,
    [ox + s.box[0] * k, oy + s.box[1] * k, ox + s.box[2] * k, oy + s.box[3] * k],
  );
}

// Grows (positive) or shrinks (negative) a shape; growing a polygon rounds its corners.
export function offset(s, k) {
  return shape((x, y) => s.sdf(x, y) - k, [s.box[0] - k, s.box[1] - k, s.box[2] + k, s.box[3] + k]);
}

// The outline of a shape, centred on its edge.
export function outline(s, width) {
  const h = width / 2;
  return shape((x, y) => Math.abs(s.sdf(x, y)) - h, [s.box[0] - h, s.box[1] - h, s.box[2] + h, s.box[3] + h]);
}

export function rotate(s, deg, cx, cy) {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return shape(
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.sdf(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
    [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  );
}

// ---------- canvas ----------

export class Canvas {
  constructor(width, height, scale) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    // Premultiplied RGBA, 0..1.
    this.px = new Float64Array(this.pw * this.ph * 4);
    // Words set in a real font after the shapes are drawn (see assets/words.mjs).
    this.texts = [];
  }

  // Sets `text` in the box [x, y, w, h] (design units), centred vertically and aligned as asked.
  // Drawn over everything else once the browser has set it.
  words(text, box, { size, color, weight = 700, align = 'center' }) {
    this.texts.push({ text, box, size, color, weight, align });
    return this;
  }

  // Lays a straight-alpha RGBA layer of the canvas's pixel size over the picture.
  composite(rgba) {
    const px = this.px;
    for (let o = 0; o < px.length; o += 4) {
      const a = rgba[o + 3] / 255;
      if (a === 0) continue;
      for (let c = 0; c < 3; c++) px[o + c] = (rgba[o + c] / 255) * a + px[o + c] * (1 - a);
      px[o + 3] = a + px[o + 3] * (1 - a);
    }
    return this;
  }

  fill(s, color, alpha = 1) {
    const k = this.scale;
    const r = ((color >> 16) & 255) / 255;
    const g = ((color >> 8) & 255) / 255;
    const b = (color & 255) / 255;
    const i0 = clamp(Math.floor(s.box[0] * k) - 1, 0, this.pw);
    const i1 = clamp(Math.ceil(s.box[2] * k) + 1, 0, this.pw);
    const j0 = clamp(Math.floor(s.box[1] * k) - 1, 0, this.ph);
    const j1 = clamp(Math.ceil(s.box[3] * k) + 1, 0, this.ph);
    for (let j = j0; j < j1; j++) {
      const y = (j + 0.5) / k;
      for (let i = i0; i < i1; i++) {
        const cov = Math.round(clamp(0.5 - s.sdf((i + 0.5) / k, y) * k, 0, 1) * AA_LEVELS) / AA_LEVELS;
        if (cov <= 0) continue;
        const a = alpha * cov;
        const o = (j * this.pw + i) * 4;
        const px = this.px;
        px[o] = r * a + px[o] * (1 - a);
        px[o + 1] = g * a + px[o + 1] * (1 - a);
        px[o + 2] = b * a + px[o + 2] * (1 - a);
        px[o + 3] = a + px[o + 3] * (1 - a);
      }
    }
    return this;
  }

  background(color) {
    return this.fill(roundRect(0, 0, this.width, this.height), color);
  }

  // Straight (not premultiplied) 8-bit RGBA, row by row.
  toRgba() {
    const out = new Uint8Array(this.pw * this.ph * 4);
    for (let o = 0; o < this.px.length; o += 4) {
      const a = this.px[o + 3];
      const a8 = Math.round(a * 255);
      for (let c = 0; c < 3; c++) {
        out[o + c] = a8 === 0 ? 0 : clamp(Math.round((this.px[o + c] / a) * 255), 0, 255);
      }
      out[o + 3] = a8;
    }
    return out;
  }

  toPng() {
    const png = new PNG({ width: this.pw, height: this.ph });
    let opaque = true;
    for (let o = 0; o < this.px.length; o += 4) {
      const a = this.px[o + 3];
      const a8 = Math.round(a * 255);
      if (a8 < 255) opaque = false;
      for (let c = 0; c < 3; c++) {
        png.data[o + c] = a8 === 0 ? 0 : clamp(Math.round((this.px[o + c] / a) * 255), 0, 255);
      }
      png.data[o + 3] = a8;
    }
    // Pictures without transparency are written as plain RGB. Flat pictures usually pack best
    // unfiltered, but not always, so the smallest of a few encodings is kept.
    let best;
    for (const filterType of [0, 1, -1]) {
      const bytes = PNG.sync.write(png, {
        deflateLevel: 9,
        deflateStrategy: 0,
        colorType: opaque ? 2 : 6,
        filterType,
      });
      if (best === undefined || bytes.length < best.length) best = bytes;
    }
    return best;
  }
}

// ---------- stroke lettering (capitals only) ----------

export const GLYPHS = {
  A: {
    w: 0.72,
    paths: [
      [
        [0, 1],
        [0.36, 0],
        [0.72, 1],
      ],
      [
        [0.15, 0.64],
        [0.57, 0.64],
      ],
    ],
  },
  D: {
    w: 0.68,
    paths: [
      [
        [0.22, 0],
        [0, 0],
        [0, 1],
        [0.22, 1],
      ],
      arcPoints(0.22, 0.5, 0.46, 0.5, -90, 90, 20),
    ],
  },
  G: {
    w: 0.82,
    paths: [
      arcPoints(0.41, 0.5, 0.41, 0.5, -50, -360, 36),
      [
        [0.82, 0.5],
        [0.5, 0.5],
      ],
    ],
  },
  I: {
    w: 0,
    paths: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  L: {
    w: 0.5,
    paths: [
      [
        [0, 0],
        [0, 1],
        [0.5, 1],
      ],
    ],
  },
  N: {
    w: 0.64,
    paths: [
      [
        [0, 1],
        [0, 0],
        [0.64, 1],
        [0.64, 0],
      ],
    ],
  },
  O: { w: 0.82, paths: [arcPoints(0.41, 0.5, 0.41, 0.5, 0, 360, 40)] },
  U: {
    w: 0.64,
    paths: [[[0, 0], [0, 0.64], ...arcPoints(0.32, 0.64, 0.32, 0.36, 180, 0, 20), [0.64, 0]]],
  },
  Y: {
    w: 0.7,
    paths: [
      [
        [0, 0],
        [0.35, 0.5],
        [0.7, 0],
      ],
      [
        [0.35, 0.5],
        [0.35, 1],
      ],
    ],
  },
};

export function textWidth(text, height, gap) {
  let w = 0;
  for (const ch of text) w += GLYPHS[ch].w * height + gap;
  return w - gap;
}

// Returns the lettering as one shape, the top-left corner of its first letter at (x, y).
export function lettering(text, x, y, height, weight, gap) {
  const parts = [];
  let cx = x;
  for (const ch of text) {
    const g = GLYPHS[ch];
    for (const p of g.paths)
      parts.push(
        stroke(
          p.map(([px, py]) => [cx + px * height, y + py * height]),
          weight,
        ),
      );
    cx += g.w * height + gap;
  }
  return union(...parts);
}

// ---------- shared figures ----------

// The mascot: a round yellow-orange pomelo with a sprout, drawn in a 115 x 122 frame placed at (ox, oy)
// and scaled by k.
export function drawMascot(c, ox, oy, k = 1) {
  const mx = (v) => ox + v * k;
  const my = (v) => oy + v * k;
  const ml = (v) => v * k;
  c.fill(ellipse(mx(57.5), my(117), ml(34), ml(4.5)), 0x000000, 0.08);
  // feet and arms
  c.fill(ellipse(mx(40), my(110), ml(11), ml(7)), MASCOT_EDGE);
  c.fill(ellipse(mx(75), my(110), ml(11), ml(7)), MASCOT_EDGE);
  c.fill(rotate(ellipse(mx(13), my(80), ml(9), ml(6)), -35, mx(13), my(80)), MASCOT_EDGE);
  c.fill(rotate(ellipse(mx(102), my(80), ml(9), ml(6)), 35, mx(102), my(80)), MASCOT_EDGE);
  // body
  const body = circle(mx(57.5), my(68), ml(46));
  c.fill(body, MASCOT_BODY);
  c.fill(intersect(circle(mx(57.5), my(68), ml(46)), circle(mx(66), my(58), ml(47))), 0xffcd5c);
  c.fill(outline(body, ml(3)), MASCOT_EDGE);
  c.fill(rotate(ellipse(mx(34), my(44), ml(10), ml(5.5)), -35, mx(34), my(44)), WHITE, 0.6);
  c.fill(circle(mx(27), my(56), ml(2.8)), WHITE, 0.6);
  // sprout
  c.fill(line(mx(57.5), my(23), mx(57.5), my(12), ml(3.6)), 0x8d6e3f);
  c.fill(rotate(ellipse(mx(46), my(12), ml(11), ml(5.5)), 25, mx(46), my(12)), LEAF);
  c.fill(line(mx(37), my(8), mx(54), my(15), ml(1.4)), LEAF_DARK, 0.7);
  c.fill(rotate(ellipse(mx(69), my(10), ml(12), ml(6)), -30, mx(69), my(10)), LEAF);
  c.fill(line(mx(59), my(14), mx(79), my(5), ml(1.4)), LEAF_DARK, 0.7);
  // face
  for (const ex of [41, 74]) {
    c.fill(ellipse(mx(ex), my(65), ml(5.8), ml(7.4)), DARK);
    c.fill(circle(mx(ex + 1.8), my(62), ml(2.2)), WHITE);
    c.fill(circle(mx(ex - 1.8), my(68.5), ml(1)), WHITE, 0.8);
  }
  c.fill(ellipse(mx(30), my(80), ml(7), ml(4.5)), CHEEK, 0.55);
  c.fill(ellipse(mx(85), my(80), ml(7), ml(4.5)), CHEEK, 0.55);
  const mouth = intersect(
    ellipse(mx(57.5), my(77), ml(10), ml(10)),
    roundRect(mx(45), my(77), ml(25), ml(12)),
  );
  c.fill(offset(mouth, ml(0.6)), MOUTH);
  c.fill(intersect(mouth, circle(mx(57.5), my(89), ml(6.5))), TONGUE);
}

// A five-pointed star with rounded tips, centred at (cx, cy).
export function star(cx, cy, r) {
  return offset(polygon(starPoints(cx, cy, r, r * 0.48)), r * 0.09);
}

// A four-pointed twinkle; `c` is a canvas or a pen.
export function sparkle(c, x, y, r, color = WHITE, alpha = 1) {
  c.fill(offset(polygon(starPoints(x, y, r, r * 0.36, 4)), r * 0.06), color, alpha);
}

// A small white cloud whose left puff is centred at (x, y), scaled by k.
export function cloud(c, x, y, k, alpha = 0.95) {
  c.fill(
    union(
      circle(x, y, 12 * k),
      circle(x + 15 * k, y - 6 * k, 15 * k),
      circle(x + 30 * k, y, 11 * k),
      roundRect(x - 8 * k, y - 2 * k, 48 * k, 12 * k, 6 * k),
    ),
    WHITE,
    alpha,
  );
}

export function drawOpenBook(c, x, y, w, h, cover, page, lines) {
  const mid = x + w / 2;
  const dip = h * 0.12;
  c.fill(
    offset(
      polygon([
        [x, y + dip * 0.4],
        [mid, y + dip * 1.6],
        [x + w, y + dip * 0.4],
        [x + w, y + h - dip],
        [mid, y + h],
        [x, y + h - dip],
      ]),
      w * 0.015,
    ),
    cover,
  );
  const m = w * 0.045;
  c.fill(
    polygon([
      [x + m, y],
      [mid - w * 0.01, y + dip],
      [mid - w * 0.01, y + h - dip * 0.9],
      [x + m, y + h - dip * 1.8],
    ]),
    page,
  );
  c.fill(
    polygon([
      [mid + w * 0.01, y + dip],
      [x + w - m, y],
      [x + w - m, y + h - dip * 1.8],
      [mid + w * 0.01, y + h - dip * 0.9],
    ]),
    page,
  );
  if (lines !== undefined) {
    for (let i = 0; i < 3; i++) {
      const ly = y + h * (0.32 + i * 0.17);
      const lw = Math.max(h * 0.035, 0.6);
      c.fill(line(x + m + w * 0.07, ly, mid - w * 0.08, ly + dip * 0.7, lw), lines);
      c.fill(line(mid + w * 0.08, ly + dip * 0.7, x + w - m - w * 0.07, ly, lw), lines);
    }
  }
}

// A gold coin with a star, centred at (cx, cy).
export function coin(c, cx, cy, r) {
  c.fill(circle(cx, cy, r), 0xf0a00f);
  c.fill(circle(cx, cy - r * 0.06, r * 0.9), 0xffcb3d);
  c.fill(outline(circle(cx, cy - r * 0.06, r * 0.62), r * 0.1), 0xf5ad1a);
  c.fill(offset(polygon(starPoints(cx, cy - r * 0.02, r * 0.4, r * 0.17)), r * 0.03), 0xf5ad1a);
}

// A padlock whose body top is at cy, scaled by k; open lifts and turns the shackle.
export function padlock(c, cx, cy, k, color, open) {
  const shackle = stroke(arcPoints(cx, cy - 2 * k, 4.2 * k, 4.6 * k, 180, 360, 16), 1.9 * k);
  const legs = [
    line(cx - 4.2 * k, cy - 2 * k, cx - 4.2 * k, cy + 1 * k, 1.9 * k),
    line(cx + 4.2 * k, cy - 2 * k, cx + 4.2 * k, cy + (open ? -2 : 1) * k, 1.9 * k),
  ];
  const sh = union(shackle, ...legs);
  c.fill(open ? translate(rotate(sh, -20, cx - 4.2 * k, cy), -1.4 * k, -1.2 * k) : sh, color);
  c.fill(roundRect(cx - 6.5 * k, cy, 13 * k, 9.5 * k, 2.2 * k), color);
  return c;
}

// A pen draws into a canvas through a placement, so one figure function (written in its own
// frame) can be drawn alone or placed in a larger scene.
export function pen(c, ox = 0, oy = 0, k = 1) {
  return {
    k,
    fill(s, color, alpha = 1) {
      c.fill(k === 1 && ox === 0 && oy === 0 ? s : place(s, ox, oy, k), color, alpha);
      return this;
    },
  };
}
