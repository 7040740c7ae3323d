// The object store's seeded pictures: textbook covers, the lesson cover, the course outline and
// two baby avatars, drawn with the kit of the app's own pictures (scripts/assets/draw.mjs). Each is
// drawn once, at three pixels a point of the largest box the app shows it in, and kept: a reset of
// the service hands out the same bytes again.
import {
  arcPoints,
  Canvas,
  circle,
  cloud,
  ellipse,
  intersect,
  offset,
  polygon,
  roundRect,
  type Shape,
  star,
  stroke,
} from '../scripts/assets/draw.mjs';
import { encodePng } from './png';

const DENSITY = 3;

/** The largest box each kind is shown in, in points (width; the outline's height follows it). */
export const SHOWN_SIZE = {
  /** The plan setup's book (the shelf shows 120 x 102, the Mine tab 120 x 120). */
  textbookCover: 140,
  /** The lesson detail (home cards show 92, unit map nodes 73). */
  lessonCover: 110,
  /** The add-baby picture (the study home shows 48, the plan setup 55, the Mine chips 34). */
  avatar: 88,
  /** The purchase page's outline, the screen less its margins. */
  outline: 335,
} as const;

const cache = new Map<string, Uint8Array>();

function once(key: string, draw: () => Canvas): Uint8Array {
  let bytes = cache.get(key);
  if (bytes === undefined) {
    const c = draw();
    // The pictures are opaque: their RGB without the alpha.
    const rgba = c.toRgba();
    const rgb = new Uint8Array(c.pw * c.ph * 3);
    for (let i = 0, o = 0; o < rgb.length; i += 4, o += 3) rgb.set(rgba.subarray(i, i + 3), o);
    bytes = encodePng(c.pw, c.ph, rgb);
    cache.set(key, bytes);
  }
  return bytes;
}

const WHITE = 0xffffff;
const INK = 0x4b4a49;

// --- textbook covers -------------------------------------------------------------------------

interface CoverTheme {
  base: number;
  light: number;
  dark: number;
  level: number;
  motif(c: Canvas): void;
}

// Block letters drawn as strokes on toy blocks.
function phonicsMotif(r: Canvas): void {
  const blocks: Array<[number, number, number, number, Array<Array<[number, number]>>]> = [
    [
      22,
      50,
      -6,
      0xff7a7a,
      [
        [
          [-7, 8],
          [0, -8],
          [7, 8],
        ],
        [
          [-4, 3],
          [4, 3],
        ],
      ],
    ],
    [
      50,
      44,
      4,
      0xfdc100,
      [
        [
          [-5, -8],
          [-5, 8],
        ],
        arcPoints(-5, -3.5, 9, 4.5, -90, 90),
        arcPoints(-5, 4, 10, 4.5, -90, 90),
      ],
    ],
    [77, 52, -3, 0x4f9be6, [arcPoints(0, 0, 7, 8, 35, 325, 20)]],
  ];
  for (const [cx, cy, tilt, color, paths] of blocks) {
    const turn = (tilt * Math.PI) / 180;
    const at = ([x, y]: [number, number]): [number, number] => [
      cx + x * Math.cos(turn) - y * Math.sin(turn),
      cy + x * Math.sin(turn) + y * Math.cos(turn),
    ];
    const corners: Array<[number, number]> = [at([-12, -12]), at([12, -12]), at([12, 12]), at([-12, 12])];
    r.fill(offset(polygon(corners.map(([x, y]) => [x + 1, y + 2])), 3), 0x000000, 0.12);
    r.fill(offset(polygon(corners), 3), color);
    r.fill(offset(polygon([at([-9, -9]), at([9, -9]), at([9, 9]), at([-9, 9])]), 2), WHITE);
    for (const p of paths) r.fill(stroke(p.map(at), 3), color);
  }
}

function appleMotif(r: Canvas): void {
  r.fill(ellipse(50, 77, 22, 3.5), 0x000000, 0.12);
  r.fill(circle(42, 57, 18), 0xff5a5a);
  r.fill(circle(58, 57, 18), 0xff5a5a);
  r.fill(ellipse(35, 51, 4, 6.5), WHITE, 0.45);
  r.fill(stroke(arcPoints(56, 42, 6, 14, 180, 235, 8), 3), 0x8d6e3f);
  r.fill(
    offset(
      polygon([
        [53, 36],
        [63, 27],
        [73, 31],
        [63, 38],
      ]),
      2,
    ),
    0x5aa14c,
  );
}

function bookMotif(r: Canvas): void {
  r.fill(ellipse(50, 78, 30, 3.5), 0x000000, 0.12);
  r.fill(
    offset(
      polygon([
        [16, 38],
        [50, 44],
        [84, 38],
        [84, 72],
        [50, 78],
        [16, 72],
      ]),
      2,
    ),
    0x6a4fc8,
  );
  r.fill(
    polygon([
      [19, 35],
      [48.5, 41],
      [48.5, 73],
      [19, 68],
    ]),
    WHITE,
  );
  r.fill(
    polygon([
      [51.5, 41],
      [81, 35],
      [81, 68],
      [51.5, 73],
    ]),
    WHITE,
  );
  for (let i = 0; i < 4; i++) {
    const y = 47 + i * 6;
    r.fill(
      stroke(
        [
          [24, y - 4],
          [44, y],
        ],
        1.8,
      ),
      0xc9bff0,
    );
    r.fill(
      stroke(
        [
          [56, y],
          [76, y - 4],
        ],
        1.8,
      ),
      0xc9bff0,
    );
  }
  r.fill(star(50, 22, 9), 0xfdc100);
}

function bubblesMotif(r: Canvas): void {
  const bubble = (x: number, y: number, w: number, h: number, tailLeft: boolean): Shape[] => [
    roundRect(x, y, w, h, h / 2.4),
    offset(
      polygon(
        tailLeft
          ? [
              [x + 8, y + h - 2],
              [x + 18, y + h - 2],
              [x + 6, y + h + 8],
            ]
          : [
              [x + w - 18, y + h - 2],
              [x + w - 8, y + h - 2],
              [x + w - 6, y + h + 8],
            ],
      ),
      1,
    ),
  ];
  for (const s of bubble(12, 26, 52, 24, true)) r.fill(s, WHITE);
  r.fill(
    stroke(
      [
        [20, 34],
        [50, 34],
      ],
      3,
    ),
    0xf08080,
  );
  r.fill(
    stroke(
      [
        [20, 42],
        [40, 42],
      ],
      3,
    ),
    0xf08080,
  );
  for (const s of bubble(36, 52, 52, 24, false)) r.fill(s, 0xfdc100);
  r.fill(
    stroke(
      [
        [46, 60],
        [78, 60],
      ],
      3,
    ),
    WHITE,
  );
  r.fill(
    stroke(
      [
        [46, 68],
        [68, 68],
      ],
      3,
    ),
    WHITE,
  );
}

const COVERS: Record<number, CoverTheme> = {
  12: { base: 0x78c878, light: 0x9edb94, dark: 0x5aa85a, level: 2, motif: phonicsMotif },
  14: { base: 0x78a0e6, light: 0x9dbcf0, dark: 0x5c84cc, level: 1, motif: appleMotif },
  16: { base: 0xb48cdc, light: 0xcbaee8, dark: 0x9670c4, level: 3, motif: bookMotif },
  18: { base: 0xf07878, light: 0xf6a0a0, dark: 0xd65e5e, level: 4, motif: bubblesMotif },
};

/** A textbook's cover: its colour, a picture of what it teaches and its level as dots. */
export function textbookCover(teachingId: number): Uint8Array {
  const theme = COVERS[teachingId] ?? COVERS[12];
  return once(`cover/${teachingId}`, () => {
    const r = new Canvas(100, 100, (SHOWN_SIZE.textbookCover * DENSITY) / 100).background(theme.base);
    r.fill(circle(12, 8, 38), theme.light, 0.6);
    r.fill(circle(96, 96, 30), theme.dark, 0.35);
    for (const [x, y, k] of [
      [84, 14, 3],
      [90, 30, 2],
      [10, 84, 2.4],
    ]) {
      r.fill(star(x, y, k), WHITE, 0.8);
    }
    // The level: a tag with one dot a level, at the top left where no label covers it.
    const tagWidth = 10 + theme.level * 7;
    r.fill(roundRect(7, 7, tagWidth, 11, 5.5), WHITE, 0.92);
    for (let i = 0; i < theme.level; i++) r.fill(circle(14 + i * 7, 12.5, 2.4), theme.dark);
    theme.motif(r);
    return r;
  });
}

// --- the lesson cover ------------------------------------------------------------------------

/** A lesson's cover: a sunny hill with a tree and a balloon. */
export function lessonCover(): Uint8Array {
  return once('lesson', () => {
    const r = new Canvas(100, 100, (SHOWN_SIZE.lessonCover * DENSITY) / 100).background(0x8fd3f4);
    r.fill(circle(50, 118, 70), 0xbfe7f8, 0.5);
    r.fill(circle(80, 22, 15), WHITE, 0.35);
    r.fill(circle(80, 22, 11), 0xffd84d);
    cloud(r, 14, 24, 0.5);
    cloud(r, 46, 14, 0.35);
    r.fill(ellipse(24, 100, 52, 30), 0x7cc36a);
    r.fill(ellipse(84, 104, 46, 32), 0x5aa14c);
    // A tree on the left hill.
    r.fill(roundRect(25, 58, 5, 18, 2), 0x8d6e3f);
    r.fill(circle(27.5, 52, 11), 0x4f9d4a);
    r.fill(circle(22, 56, 7), 0x5aa14c);
    r.fill(circle(24, 48, 3), WHITE, 0.25);
    // A balloon on a string.
    r.fill(
      stroke(
        [
          [66, 56],
          [65, 62],
          [67, 68],
          [66, 74],
        ],
        0.8,
      ),
      0x8d6e3f,
    );
    r.fill(ellipse(66, 44, 9, 11), 0xff7a7a);
    r.fill(
      offset(
        polygon([
          [64, 54],
          [68, 54],
          [66, 57],
        ]),
        0.5,
      ),
      0xff7a7a,
    );
    r.fill(ellipse(63, 40, 2.2, 4), WHITE, 0.5);
    for (const x of [40, 52, 92]) r.fill(star(x, 84 + (x % 3), 2.6), 0xfff3a0, 0.9);
    return r;
  });
}

// --- the course outline ----------------------------------------------------------------------

const OUTLINE_UNITS = [0xff7a7a, 0xfdc100, 0x7cc36a, 0x4f9be6];

/** The course outline of the purchase page: a header and one card a unit. */
export function courseOutline(): Uint8Array {
  return once('outline', () => {
    const w = SHOWN_SIZE.outline;
    const r = new Canvas(w, 440, DENSITY).background(0xfff8df);
    r.fill(roundRect(0, 0, w, 86, 0), 0xfdc100);
    r.fill(circle(w - 30, 10, 60), 0xffd84d, 0.7);
    r.fill(roundRect(20, 24, 150, 16, 8), WHITE);
    r.fill(roundRect(20, 50, 96, 10, 5), WHITE, 0.7);
    r.fill(star(w - 50, 44, 16), WHITE);
    OUTLINE_UNITS.forEach((color, i) => {
      const y = 104 + i * 82;
      r.fill(roundRect(16, y + 2, w - 32, 68, 14), 0x000000, 0.05);
      r.fill(roundRect(16, y, w - 32, 68, 14), WHITE);
      r.fill(circle(50, y + 34, 18), color);
      for (let k = 0; k <= i; k++)
        r.fill(circle(44 + (k % 2) * 12, y + 28 + Math.floor(k / 2) * 12, 3.4), WHITE);
      r.fill(roundRect(82, y + 18, 130, 11, 5.5), 0xe6e2d6);
      r.fill(roundRect(82, y + 38, 200, 8, 4), 0xf0ede4);
      for (let s = 0; s < 3; s++) r.fill(star(w - 86 + s * 18, y + 24, 6), s <= i % 3 ? 0xfdc100 : 0xe6e2d6);
    });
    return r;
  });
}

// --- baby avatars ----------------------------------------------------------------------------

export type AvatarLook = 'boy' | 'girl';

const SKIN = 0xffdcb8;
const HAIR = 0x5b3a29;

/** A smiling child's face, drawn to be shown in a circle. */
export function babyAvatar(look: AvatarLook): Uint8Array {
  return once(`avatar/${look}`, () => {
    const girl = look === 'girl';
    const r = new Canvas(100, 100, (SHOWN_SIZE.avatar * DENSITY) / 100).background(
      girl ? 0xffc4d0 : 0xffd666,
    );
    r.fill(circle(50, 50, 46), WHITE, 0.25);
    // Shoulders and shirt.
    r.fill(ellipse(50, 104, 36, 26), girl ? 0xea4335 : 0x4285f4);
    r.fill(intersect(circle(50, 80, 8), roundRect(40, 78, 20, 10)), SKIN);
    if (girl) {
      r.fill(circle(24, 28, 10), HAIR);
      r.fill(circle(76, 28, 10), HAIR);
      r.fill(circle(24, 28, 4), 0xff7a9a);
    }
    r.fill(circle(50, 49, 27), HAIR);
    r.fill(ellipse(24, 52, 5, 6.5), SKIN);
    r.fill(ellipse(76, 52, 5, 6.5), SKIN);
    r.fill(ellipse(50, 54, 24, 23), SKIN);
    // Fringe: a cap of hair over the forehead.
    r.fill(
      intersect(
        circle(50, 49, 27),
        girl
          ? roundRect(20, 18, 60, 19, 0)
          : polygon([
              [20, 18],
              [80, 18],
              [80, 34],
              [60, 40],
              [40, 36],
              [20, 40],
            ]),
      ),
      HAIR,
    );
    for (const x of [40, 60]) {
      r.fill(ellipse(x, 52, 3.4, 4.2), INK);
      r.fill(circle(x + 1.2, 50.6, 1.3), WHITE);
    }
    r.fill(ellipse(33, 62, 5, 3), 0xff8a8a, 0.5);
    r.fill(ellipse(67, 62, 5, 3), 0xff8a8a, 0.5);
    r.fill(stroke(arcPoints(50, 61, 7, 5.5, 25, 155, 10), 2.4), 0xc0504a);
    return r;
  });
}
