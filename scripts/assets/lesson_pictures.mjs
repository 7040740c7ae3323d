// Pictures of the dev service's lesson packages: one per word (200 x 150 design, drawn at 2x), the
// four story scenes, and the figures the lesson videos animate. Each figure is drawn with a pen
// (see draw.mjs) in its own 200 x 150 frame, subject centred, so a square crop keeps it whole.
import {
  Canvas,
  circle,
  cloud,
  DARK,
  drawMascot,
  drawOpenBook,
  ellipse,
  intersect,
  LEAF,
  LEAF_DARK,
  line,
  offset,
  outline,
  pen,
  polygon,
  quadPoints,
  rotate,
  roundRect,
  sparkle,
  stroke,
  subtract,
  translate,
  union,
  WHITE,
} from './draw.mjs';

const BROWN = 0x8d5a33;
/**
 * Used for the cat's inner ears only; the ice cream scoops in storySun repeat the same value as a
 * literal, so a change here does not reach them.
 */
const PINK = 0xff9fb2;
/**
 * Always filled at 0.45 to 0.55 opacity, so the skin or feather colour beneath shows through and
 * one value suits every animal and the sun.
 */
const CHEEK_PINK = 0xff8a8a;
/**
 * Also colours the bird's legs, so changing it affects more than the two beaks.
 */
const ORANGE_BEAK = 0xf59a23;

// ---------- shared bits ----------

function groundShadow(p, cx, cy, rx) {
  p.fill(ellipse(cx, cy, rx, rx * 0.13), 0x000000, 0.08);
}

/**
 * The white glint scales with r and stays inside the pupil: its centre lies about 0.52 r out and
 * its radius is 0.36 r, so it reaches 0.88 r at most. It sits up and to the right, because y grows
 * downwards.
 */
function eye(p, x, y, r = 5) {
  p.fill(circle(x, y, r), DARK);
  p.fill(circle(x + r * 0.35, y - r * 0.38, r * 0.36), WHITE);
}

/**
 * w is half the mouth's width and h is how far it dips. A quadratic curve reaches only halfway to
 * its control point, hence h * 2: the sun's smile at y 86 with h 4 has its control point at 94 and
 * its lowest point at 90.
 */
function smile(p, x, y, w, h, width = 2.4, color = DARK) {
  p.fill(stroke(quadPoints([x - w, y], [x, y + h * 2], [x + w, y], 12), width), color);
}

// A picture card: a soft background with a lighter halo behind the subject.
function pictureCard(bg, halo, draw) {
  const c = new Canvas(200, 150, 2);
  c.background(bg);
  c.fill(circle(100, 78, 64), halo);
  const p = pen(c);
  sparkle(p, 26, 28, 6, WHITE, 0.9);
  sparkle(p, 176, 120, 5, WHITE, 0.9);
  c.fill(circle(172, 30, 3), WHITE, 0.8);
  c.fill(circle(30, 118, 2.5), WHITE, 0.8);
  // The figure comes last, so it covers any sparkle or dot it overlaps. Its pen has no shift or
  // scale, which lines up the figure's centre near x 100 with the halo.
  draw(p);
  return c;
}

// ---------- figures (200 x 150 frame) ----------

export function appleFigure(p) {
  groundShadow(p, 100, 130, 38);
  // Two side circles make the shoulders with a dip between them, and the middle circle fills out
  // the centre.
  const body = union(circle(84, 86, 33), circle(116, 86, 33), circle(100, 90, 31));
  p.fill(body, 0xe8453c);
  // Overlapping a shape with a shifted copy of itself lightens all but a rim on the side away from
  // the shift. Here the copy moves up and left, leaving the darker base along the right and
  // bottom. The banana and tree use the same trick.
  p.fill(intersect(body, translate(body, -7, -6)), 0xf2574b);
  p.fill(outline(body, 2), 0xc7352f);
  p.fill(rotate(ellipse(80, 72, 9, 14), 30, 80, 72), WHITE, 0.45);
  // The stalk starts at y 60, a little below the body's top edge at x 100 (about y 57), so no gap
  // shows between them.
  p.fill(stroke(quadPoints([100, 60], [99, 48], [104, 38], 8), 4.4), BROWN);
  const leaf = rotate(ellipse(117, 45, 14, 6.5), -25, 117, 45);
  p.fill(leaf, LEAF);
  // The vein turns by the same angle about the same point as the leaf; change both together or it
  // slips off the leaf's axis.
  p.fill(rotate(line(106, 45, 128, 45, 1.3), -25, 117, 45), LEAF_DARK);
}

export function bananaFigure(p) {
  groundShadow(p, 100, 128, 44);
  // The crescent is what is left of one circle after removing an equal one 28 units higher, so it
  // is 28 thick at the middle (y 87 to 115) and narrows towards the tips.
  const crescent = rotate(
    intersect(subtract(circle(100, 58, 57), circle(100, 30, 57)), roundRect(40, 40, 120, 80)),
    -14,
    100,
    86,
  );
  p.fill(crescent, 0xf0b622);
  p.fill(intersect(crescent, translate(crescent, 0, -4)), 0xffd84a);
  p.fill(outline(crescent, 1.8), 0xd0961c);
  // Drawn unrotated and then turned with the crescent's own angle and pivot, so the ridge keeps
  // following the curve.
  p.fill(rotate(stroke(quadPoints([70, 96], [100, 108], [130, 96], 12), 1.4), -14, 100, 86), 0xe0a62a, 0.8);
  // stalk at the right tip, dark end at the left tip
  p.fill(rotate(roundRect(150, 38, 9, 14, 3), 24, 154, 45), 0x8a7a3a);
  p.fill(circle(47, 76, 3.2), 0x6b4a2a);
}

export function catFigure(p) {
  // sitting body, tail and paws; below the frame's edge they show only in the story scenes
  groundShadow(p, 100, 166, 50);
  p.fill(stroke(quadPoints([132, 152], [166, 140], [156, 108], 12), 8), 0xe88a30);
  p.fill(ellipse(100, 142, 40, 24), 0xf0953a);
  p.fill(ellipse(86, 162, 10, 6), 0xf5a447);
  p.fill(ellipse(114, 162, 10, 6), 0xf5a447);
  const ears = [
    [
      [60, 72],
      [66, 30],
      [94, 52],
    ],
    [
      [140, 72],
      [134, 30],
      [106, 52],
    ],
  ];
  // The ears go down before the head, whose ellipse then hides their lower corners.
  for (const e of ears) p.fill(offset(polygon(e), 3), 0xf0953a);
  p.fill(
    offset(
      polygon([
        [67, 62],
        [69, 40],
        [84, 52],
      ]),
      1.5,
    ),
    PINK,
  );
  p.fill(
    offset(
      polygon([
        [133, 62],
        [131, 40],
        [116, 52],
      ]),
      1.5,
    ),
    PINK,
  );
  const head = ellipse(100, 84, 47, 40);
  p.fill(head, 0xf5a447);
  // The forehead stripes fan out slightly downwards: the outer ones start 9 units from the centre
  // and end 10.8 from it.
  for (const dx of [-9, 0, 9]) p.fill(line(100 + dx, 46, 100 + dx * 1.2, 56, 3), 0xd97c2a);
  p.fill(ellipse(100, 100, 20, 13), 0xfff0dc);
  eye(p, 82, 80, 6);
  eye(p, 118, 80, 6);
  p.fill(
    offset(
      polygon([
        [95, 91],
        [105, 91],
        [100, 97],
      ]),
      1.2,
    ),
    0xff7f93,
  );
  p.fill(stroke(quadPoints([92, 102], [96, 106], [100, 101], 8), 1.8), DARK);
  p.fill(stroke(quadPoints([100, 101], [104, 106], [108, 102], 8), 1.8), DARK);
  for (const [ax, ay, bx, by] of [
    [76, 96, 44, 90],
    [76, 101, 44, 104],
  ]) {
    // Only the left whiskers are listed. The next line mirrors them about x 100 with 200 - x, so
    // 76 to 44 becomes 124 to 156.
    p.fill(line(ax, ay, bx, by, 1.4), 0x8a5a30, 0.8);
    p.fill(line(200 - ax, ay, 200 - bx, by, 1.4), 0x8a5a30, 0.8);
  }
  p.fill(ellipse(70, 96, 6, 3.5), CHEEK_PINK, 0.45);
  p.fill(ellipse(130, 96, 6, 3.5), CHEEK_PINK, 0.45);
}

export function dogFigure(p) {
  groundShadow(p, 100, 166, 48);
  p.fill(stroke(quadPoints([132, 150], [160, 138], [154, 112], 12), 7), 0xc98b55);
  p.fill(ellipse(100, 142, 38, 24), 0xc98b55);
  p.fill(ellipse(86, 162, 10, 6), 0xd49a62);
  p.fill(ellipse(114, 162, 10, 6), 0xd49a62);
  const head = circle(100, 80, 40);
  p.fill(head, 0xd49a62);
  p.fill(intersect(head, ellipse(116, 66, 16, 14)), 0xa8703f);
  // Unlike the cat's, these ears are drawn after the head, so they hang over its sides.
  p.fill(rotate(ellipse(60, 82, 12, 27), 18, 60, 82), 0x8a5a35);
  p.fill(rotate(ellipse(140, 82, 12, 27), -18, 140, 82), 0x8a5a35);
  p.fill(ellipse(100, 97, 23, 17), 0xf5e1c6);
  eye(p, 86, 72, 5.2);
  eye(p, 115, 70, 5.2);
  p.fill(ellipse(100, 89, 8.5, 6), DARK);
  p.fill(circle(97.5, 87.5, 1.8), WHITE, 0.8);
  p.fill(line(100, 94, 100, 100, 1.8), DARK);
  // The tongue goes in before the two mouth curves, which then cross its top edge and make it seem
  // to come out of the mouth.
  p.fill(roundRect(95, 102, 10, 13, [1, 1, 5, 5]), 0xff7a8a);
  p.fill(line(100, 104, 100, 111, 1), 0xe0566a);
  p.fill(stroke(quadPoints([89, 99], [94, 104], [100, 100], 8), 1.8), DARK);
  p.fill(stroke(quadPoints([100, 100], [106, 104], [111, 99], 8), 1.8), DARK);
}

export function eggFigure(p) {
  // The nest is drawn in two parts with the egg between them, which makes the egg sit inside it.
  // Keep the order back, egg, front.
  const nestBack = ellipse(100, 116, 54, 17);
  p.fill(nestBack, 0x9c6a3c);
  // The low, wide ellipse gives the broad base and the taller, narrower one the top; together they
  // run from y 42 to 123.
  const egg = union(ellipse(100, 90, 30, 33), ellipse(100, 80, 26, 38));
  p.fill(egg, 0xfff8ec);
  // What a copy shifted up and left does not cover is a thin strip along the lower right, used as
  // shade.
  p.fill(subtract(egg, translate(egg, -6, -6)), 0xf0dfc2);
  p.fill(outline(egg, 1.6), 0xe2cca6);
  p.fill(rotate(ellipse(90, 66, 6, 11), 20, 90, 66), WHITE);
  // Clipping at y 116 keeps only the front of the nest, which hides the bottom 7 units of the egg.
  const nestFront = intersect(ellipse(100, 118, 56, 18), roundRect(40, 116, 120, 30));
  p.fill(nestFront, 0xb77a3f);
  for (const [x0, y0, x1, y1] of [
    [52, 122, 84, 128],
    [80, 132, 122, 128],
    [116, 126, 148, 120],
    [60, 128, 96, 122],
  ]) {
    p.fill(line(x0, y0, x1, y1, 1.6), 0x8a5a30, 0.8);
  }
}

export function fishFigure(p) {
  for (const [x, y, r] of [
    [50, 46, 5],
    [42, 30, 3.5],
    [56, 22, 2.5],
  ]) {
    p.fill(outline(circle(x, y, r), 1.4), 0x6fb6e8);
  }
  const body = ellipse(92, 80, 44, 29);
  // The tail is drawn before the body, which reaches x 136 and so covers the tail's root at 128.
  p.fill(
    offset(
      polygon([
        [128, 80],
        [160, 56],
        [152, 80],
        [160, 104],
      ]),
      3,
    ),
    0xf5782c,
  );
  p.fill(
    offset(
      polygon([
        [86, 52],
        [112, 44],
        [110, 58],
      ]),
      2.5,
    ),
    0xf5782c,
  );
  p.fill(body, 0xff8c42);
  // Each stripe is a tall ellipse minus a narrower one set further left, which leaves a curved
  // band. At mid-height the first runs from x 96 to 110 and the second from 117 to 128. Clipping
  // to the body trims their ends.
  p.fill(intersect(body, subtract(ellipse(98, 80, 12, 32), ellipse(90, 80, 6, 32))), 0xffb070);
  p.fill(intersect(body, subtract(ellipse(118, 80, 10, 32), ellipse(112, 80, 5, 32))), 0xffb070);
  p.fill(rotate(ellipse(98, 94, 10, 5), -25, 98, 94), 0xf5782c);
  p.fill(circle(68, 74, 8), WHITE);
  eye(p, 67, 74, 4.6);
  p.fill(stroke(quadPoints([52, 86], [57, 91], [62, 88], 8), 2), DARK);
  // Each pass draws one ripple 40 units wide, a rise and then a dip, centred on x. The step of 60
  // leaves gaps of 20 between ripples.
  for (const x of [40, 100, 160]) {
    p.fill(stroke(quadPoints([x - 20, 130], [x - 10, 124], [x, 130], 8), 2), 0x9ad3f5);
    p.fill(stroke(quadPoints([x, 130], [x + 10, 136], [x + 20, 130], 8), 2), 0x9ad3f5);
  }
}

export function birdFigure(p) {
  p.fill(stroke(quadPoints([36, 126], [100, 118], [168, 122], 12), 5), BROWN);
  p.fill(rotate(ellipse(154, 112, 9, 4.5), -30, 154, 112), LEAF);
  // The legs start at y 112, inside the body, which ends at 116 and is painted over their tops.
  p.fill(line(96, 112, 94, 122, 2), ORANGE_BEAK);
  p.fill(line(108, 112, 110, 122, 2), ORANGE_BEAK);
  p.fill(
    offset(
      polygon([
        [72, 92],
        [46, 82],
        [52, 102],
      ]),
      2,
    ),
    0x3a8fd0,
  );
  const body = circle(100, 82, 34);
  p.fill(body, 0x4fa8e8);
  // Without the clip the belly's lower right would stick out past the round body.
  p.fill(intersect(body, ellipse(108, 98, 22, 17)), 0xbfe3ff);
  p.fill(rotate(ellipse(86, 90, 19, 11), 25, 86, 90), 0x3a8fd0);
  p.fill(rotate(ellipse(98, 46, 4, 8), -20, 98, 46), 0x3a8fd0);
  p.fill(rotate(ellipse(106, 46, 3.5, 7), 20, 106, 46), 0x3a8fd0);
  eye(p, 113, 74, 5);
  p.fill(
    offset(
      polygon([
        [130, 76],
        [146, 82],
        [130, 88],
      ]),
      1.5,
    ),
    ORANGE_BEAK,
  );
  p.fill(ellipse(120, 86, 5, 3), CHEEK_PINK, 0.5);
}

export function ballFigure(p) {
  groundShadow(p, 100, 130, 36);
  const ball = circle(100, 82, 44);
  p.fill(ball, 0xf0533f);
  // The panels are ellipses 46 high on a ball of radius 44, so they run right to its edge before
  // being clipped. Going out from the centre at mid-height, blue reaches 12, yellow 29, the red
  // base 38 and white the rim. The narrower blue must follow the yellow.
  p.fill(intersect(ball, ellipse(100, 82, 29, 46)), 0xffcf3a);
  p.fill(intersect(ball, ellipse(100, 82, 12, 46)), 0x4f9be6);
  p.fill(intersect(ball, subtract(ellipse(100, 82, 46, 46), ellipse(100, 82, 38, 46))), WHITE);
  p.fill(circle(100, 82, 6), WHITE);
  p.fill(outline(ball, 2), 0xc9402f);
  p.fill(rotate(ellipse(78, 60, 8, 14), 35, 78, 60), WHITE, 0.5);
}

export function bookFigure(p) {
  groundShadow(p, 100, 128, 56);
  drawOpenBook(p, 38, 46, 124, 78, 0x4f9be6, WHITE, 0xbcdcf5);
  sparkle(p, 100, 30, 7, 0xffc928, 1);
  sparkle(p, 70, 36, 4, 0xffc928, 1);
  sparkle(p, 130, 36, 4, 0xffc928, 1);
}

// A paint splat with a crayon lying across it, in one colour.
function colourFigure(p, color, dark, light) {
  const splat = union(
    circle(92, 74, 38),
    circle(60, 52, 10),
    circle(128, 46, 12),
    circle(134, 92, 9),
    circle(56, 100, 12),
    circle(96, 116, 9),
    circle(44, 72, 5),
    circle(150, 66, 5),
  );
  p.fill(offset(splat, 1), dark, 0.5);
  p.fill(splat, color);
  p.fill(circle(156, 34, 5), color);
  p.fill(circle(36, 120, 4), color);
  p.fill(rotate(ellipse(78, 56, 10, 6), -30, 78, 56), WHITE, 0.35);
  // The crayon is laid out level, with its axis at y 104, and each part is tilted through this one
  // helper. A part drawn without it would come loose from the rest.
  const r = (s) => rotate(s, -35, 120, 104);
  p.fill(r(roundRect(94, 96, 56, 16, 3)), dark);
  p.fill(r(roundRect(104, 96, 32, 16, 0)), light);
  p.fill(r(line(108, 100, 132, 100, 1.2)), dark, 0.5);
  p.fill(r(line(108, 108, 132, 108, 1.2)), dark, 0.5);
  p.fill(
    r(
      offset(
        polygon([
          [150, 97],
          [164, 104],
          [150, 111],
        ]),
        1,
      ),
    ),
    0xf2dfc2,
  );
  p.fill(
    r(
      offset(
        polygon([
          [158, 101],
          [164, 104],
          [158, 107],
        ]),
        0.6,
      ),
    ),
    color,
  );
}

export function sunFigure(p) {
  // Ten rays at 36 degrees make a full turn, so the two numbers must change together. The first
  // ray ends at y 44, 2 units above the disc's top at 46, and turning about the disc's centre
  // keeps that gap for the others.
  for (let i = 0; i < 10; i++) {
    p.fill(rotate(roundRect(96, 26, 8, 18, 4), i * 36, 100, 78), 0xffb01f);
  }
  const sun = circle(100, 78, 32);
  p.fill(sun, 0xffc928);
  p.fill(intersect(sun, circle(94, 72, 30)), 0xffd84d);
  eye(p, 89, 74, 4.4);
  eye(p, 111, 74, 4.4);
  p.fill(ellipse(82, 86, 5, 3), CHEEK_PINK, 0.5);
  p.fill(ellipse(118, 86, 5, 3), CHEEK_PINK, 0.5);
  smile(p, 100, 86, 9, 4, 2.6);
  // The cloud comes last because it has to cover the end of a lower left ray.
  p.fill(
    union(circle(40, 120, 12), circle(54, 114, 15), circle(68, 122, 10), roundRect(32, 118, 44, 14, 7)),
    WHITE,
  );
}

export function treeFigure(p) {
  // Same colour as GRASS, so in the story scene this patch blends into the hill behind it.
  p.fill(ellipse(100, 132, 70, 12), 0xa6d98a);
  p.fill(
    polygon([
      [92, 132],
      [94, 84],
      [106, 84],
      [108, 132],
    ]),
    0x9a6438,
  );
  p.fill(line(100, 100, 114, 90, 4), 0x9a6438);
  // The fourth circle closes the gap between the side circles and hides the trunk's top, which
  // starts at y 84.
  const crown = union(circle(100, 54, 30), circle(74, 70, 24), circle(126, 70, 24), circle(100, 80, 24));
  p.fill(crown, 0x5fb84e);
  p.fill(intersect(crown, translate(crown, -5, -6)), 0x72c85e);
  for (const [x, y, r] of [
    [88, 44, 8],
    [68, 64, 6],
    [118, 58, 6],
  ]) {
    p.fill(circle(x, y, r), 0x8ad377);
  }
}

export function duckFigure(p) {
  const body = union(
    ellipse(106, 96, 42, 24),
    polygon([
      [130, 86],
      [154, 70],
      [146, 98],
    ]),
  );
  p.fill(offset(body, 0), 0xffd43a);
  p.fill(rotate(ellipse(114, 90, 22, 12), -12, 114, 90), 0xf5bf1f);
  p.fill(circle(76, 64, 23), 0xffd43a);
  p.fill(circle(72, 60, 19), 0xffdc55);
  p.fill(
    offset(
      polygon([
        [56, 62],
        [36, 68],
        [56, 76],
      ]),
      2.5,
    ),
    ORANGE_BEAK,
  );
  eye(p, 74, 58, 4.6);
  p.fill(ellipse(66, 70, 4.5, 2.8), CHEEK_PINK, 0.5);
  // Painted after the duck to cover its underside: the body reaches y 120 and the water begins at
  // 106. Cutting off the ellipse's top 4 units gives a flat waterline.
  p.fill(intersect(roundRect(20, 106, 160, 44), ellipse(100, 116, 84, 14)), 0x8fd0f5);
  p.fill(line(50, 116, 70, 116, 2), WHITE, 0.8);
  p.fill(line(130, 120, 156, 120, 2), WHITE, 0.8);
}

export function pigFigure(p) {
  groundShadow(p, 100, 132, 44);
  p.fill(
    offset(
      polygon([
        [58, 62],
        [56, 30],
        [84, 46],
      ]),
      3,
    ),
    0xf48fa3,
  );
  p.fill(
    offset(
      polygon([
        [142, 62],
        [144, 30],
        [116, 46],
      ]),
      3,
    ),
    0xf48fa3,
  );
  const face = ellipse(100, 82, 46, 40);
  p.fill(face, 0xffb3c1);
  // The lighter oval is shifted up and left and clipped to the face, leaving a darker edge at the
  // lower right.
  p.fill(intersect(face, ellipse(94, 74, 44, 38)), 0xffc2ce);
  p.fill(ellipse(100, 94, 18, 12.5), 0xff93a8);
  p.fill(ellipse(94, 94, 3, 4.6), 0xc9566e);
  p.fill(ellipse(106, 94, 3, 4.6), 0xc9566e);
  eye(p, 81, 74, 5);
  eye(p, 119, 74, 5);
  p.fill(ellipse(70, 92, 6, 3.5), CHEEK_PINK, 0.55);
  p.fill(ellipse(130, 92, 6, 3.5), CHEEK_PINK, 0.55);
  smile(p, 100, 110, 6, 2.5, 2);
}

// ---------- word pictures ----------

// word → [background, halo, figure]
const WORDS = {
  apple: [0xfff0e4, 0xffe0cc, appleFigure],
  banana: [0xfff7d9, 0xffedb0, bananaFigure],
  cat: [0xffefe0, 0xffdfc4, catFigure],
  dog: [0xf3ecff, 0xe4d9fb, dogFigure],
  egg: [0xeaf6ff, 0xd6ecfc, eggFigure],
  fish: [0xe6f5ff, 0xcfeafc, fishFigure],
  bird: [0xeefae6, 0xdcf2cc, birdFigure],
  ball: [0xeef3ff, 0xdde6fd, ballFigure],
  book: [0xfff6dc, 0xffeab0, bookFigure],
  red: [0xfff8f0, 0xffeae0, (p) => colourFigure(p, 0xe8453c, 0xb8322b, 0xff8a7e)],
  blue: [0xf5f9ff, 0xe3eefd, (p) => colourFigure(p, 0x3f8fe0, 0x2a6bb0, 0x8cc2f5)],
  green: [0xf5fcf0, 0xe2f5d6, (p) => colourFigure(p, 0x4cb34a, 0x348a33, 0x98dc8a)],
  sun: [0xe4f3ff, 0xfff2c2, sunFigure],
  tree: [0xeaf7ff, 0xdaf0fb, treeFigure],
  duck: [0xf0f9ff, 0xdff1fc, duckFigure],
  pig: [0xfff0f3, 0xffdfe6, pigFigure],
};

/**
 * Keeps just the drawing function of each entry, for callers that bring their own pen. The colour
 * words are included, as their entries wrap colourFigure.
 */
export const WORD_FIGURES = Object.fromEntries(Object.entries(WORDS).map(([w, [, , f]]) => [w, f]));

/**
 * The values are functions, so nothing is drawn on import and each call returns a new canvas. A
 * word added to WORDS appears in both exports.
 */
export const WORD_PICTURES = Object.fromEntries(
  Object.entries(WORDS).map(([w, [bg, halo, f]]) => [w, () => pictureCard(bg, halo, f)]),
);

// ---------- story scenes (240 x 214 design: the story page shows them about 1.12 : 1) ----------

const SKY = 0xdff1ff;
const GRASS = 0xa6d98a;
const GRASS_DARK = 0x8cc972;

/**
 * Call this first in a scene, as everything else is painted on top of it.
 */
function outdoor(c, sunny = false) {
  c.background(SKY);
  // The centre lies below the 214 high canvas and the ellipse is wider than it, so only a gentle
  // hilltop shows, rising to y 162.
  c.fill(ellipse(120, 232, 190, 70), GRASS);
  c.fill(ellipse(30, 214, 110, 40), GRASS_DARK, 0.6);
  cloud(c, 150, 36, 0.9);
  if (!sunny) cloud(c, 28, 50, 0.7);
  for (const [x, y] of [
    [22, 200],
    [200, 196],
    [120, 206],
  ]) {
    c.fill(circle(x, y, 3.2), 0xffffff);
    c.fill(circle(x, y, 1.4), 0xffc928);
  }
}

function storyApples() {
  const c = new Canvas(240, 214, 2);
  outdoor(c);
  // A pen places frame point (fx, fy) at its origin plus the scaled point, so the crown's top
  // circle is centred at (180, 79.4). The apples below use canvas positions and must be moved by
  // hand if the tree moves.
  treeFigure(pen(c, 70, 20, 1.1));
  for (const [x, y] of [
    [150, 72],
    [174, 92],
    [134, 100],
    [196, 70],
  ]) {
    // Subtracting the scaled point (100, 84) puts the middle of the apple, not the frame's corner,
    // at x, y. For (150, 72) the pen's origin is (134, 58.56).
    appleFigure(pen(c, x - 100 * 0.16, y - 84 * 0.16, 0.16));
  }
  drawMascot(c, 14, 104, 0.78);
  appleFigure(pen(c, 84, 150, 0.26));
  return c;
}

function storyLook() {
  const c = new Canvas(240, 214, 2);
  outdoor(c);
  // At this scale the paws end near y 179, well inside the 214 high scene, so the whole sitting
  // body is visible.
  catFigure(pen(c, 92, 36, 0.85));
  // The negative origin only pushes the frame's empty margin off the canvas; the apple itself
  // starts at about x 23.
  appleFigure(pen(c, -2, 120, 0.5));
  sparkle(pen(c), 20, 128, 6, 0xffc928, 1);
  sparkle(pen(c), 96, 118, 5, 0xffc928, 1);
  return c;
}

function storyDog() {
  const c = new Canvas(240, 214, 2);
  outdoor(c);
  dogFigure(pen(c, 84, 40, 0.85));
  drawMascot(c, 6, 100, 0.8);
  return c;
}

function storySun() {
  const c = new Canvas(240, 214, 2);
  c.background(0xfff3cf);
  c.fill(ellipse(120, 240, 200, 76), 0xffe09a);
  // This darker layer peaks at y 180, 16 units below the lighter one's top, which leaves a pale
  // band along the horizon.
  c.fill(ellipse(120, 250, 200, 70), 0xf6cd7a);
  sunFigure(pen(c, 78, -6, 1.05));
  drawMascot(c, 20, 96, 0.8);
  // sweat drops
  for (const [x, y] of [
    [22, 108],
    [100, 104],
  ]) {
    // A circle with a triangle on top makes the drop. For (22, 108) the tip is at y 102 and the
    // bottom at 116. The drops follow the mascot so that it cannot cover them.
    c.fill(
      union(
        circle(x, y + 4, 4),
        polygon([
          [x - 3.6, y + 2],
          [x, y - 6],
          [x + 3.6, y + 2],
        ]),
      ),
      0x6fc3f2,
    );
  }
  // an ice cream
  c.fill(
    polygon([
      [184, 164],
      [206, 164],
      [195, 204],
    ]),
    0xe2a35a,
  );
  // The scoops come after the cone and reach down to y 170, hiding its flat rim at 164.
  c.fill(union(circle(188, 160, 10), circle(202, 160, 10), circle(195, 150, 11)), 0xff9fb2);
  c.fill(circle(192, 146, 3), WHITE, 0.6);
  return c;
}

/**
 * As in WORD_PICTURES, each value is a function that draws its scene on a new canvas when called.
 */
export const STORY_PICTURES = {
  story_1: storyApples,
  story_2: storyLook,
  story_3: storyDog,
  story_4: storySun,
};
