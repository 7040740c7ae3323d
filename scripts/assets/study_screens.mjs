// Pictures of the study home, the unit map, purchase, the reports and the family and account
// screens. Sizes are the drawn sizes of the screens, drawn at 2x or 3x.

import {
  AMBER,
  arcPoints,
  Canvas,
  circle,
  coin,
  DARK,
  drawMascot,
  drawOpenBook,
  ellipse,
  intersect,
  line,
  MASCOT_BODY,
  MASCOT_EDGE,
  offset,
  outline,
  PAGE_YELLOW,
  padlock,
  pen,
  polygon,
  quadPoints,
  rotate,
  roundRect,
  SOFT_ORANGE,
  sparkle,
  star,
  stroke,
  translate,
  union,
  WHITE,
} from './draw.mjs';

const ORANGE = 0xeb783f;
/**
 * The three spring pieces are painted in this one colour, so the wire looks unbroken where they
 * meet.
 */
const RING = 0xf5b300;

/**
 * Stacks three books upwards: y is the top of the lowest one, and each next book sits 14 * k
 * higher and 4 * k further right. With y = 330 and k = 1.3 the tops are at 330, 311.8 and 293.6,
 * so leave room above y.
 */
function books(c, x, y, k) {
  const cols = [0x4f9be6, 0xff7a7a, 0x7cc36a];
  cols.forEach((col, i) => {
    const by = y + i * -14 * k;
    c.fill(roundRect(x + i * 4 * k, by, 70 * k, 14 * k, 3 * k), col);
    c.fill(roundRect(x + i * 4 * k + 60 * k, by + 2 * k, 8 * k, 10 * k, 1.5 * k), WHITE, 0.9);
    c.fill(line(x + i * 4 * k + 8 * k, by + 7 * k, x + i * 4 * k + 40 * k, by + 7 * k, 2 * k), WHITE, 0.6);
  });
}

// ---------- study home ----------

// The mascot peeking in from the right with a little book.
function tavoriBaby() {
  const c = new Canvas(83, 68, 3);
  sparkle(c, 10, 14, 5, AMBER);
  sparkle(c, 22, 50, 3.4, WHITE);
  drawMascot(c, 20, 2, 0.52);
  // Painted after the mascot, so the book lies in front of it.
  drawOpenBook(c, 6, 44, 34, 20, 0x4f9be6, WHITE, 0xbcdcf5);
  return c;
}

// Two little hands holding on to the card's top edge.
function babyHand() {
  const c = new Canvas(92, 16, 3);
  // The centres 14 and 78 mirror each other about the middle of the 92-wide canvas. An ellipse 6.5
  // high around y = 10 would reach 16.5, past the 16-high canvas, so the hands are cut flat where
  // they rest on the card.
  for (const x of [14, 78]) {
    c.fill(ellipse(x, 10, 11, 6.5), MASCOT_BODY);
    c.fill(outline(ellipse(x, 10, 11, 6.5), 1.2), MASCOT_EDGE);
    for (const dx of [-5, 0, 5]) c.fill(line(x + dx, 12, x + dx, 15.5, 1.6), MASCOT_EDGE);
  }
  return c;
}

function more() {
  const c = new Canvas(10, 10, 3);
  c.fill(
    stroke(
      [
        [3.6, 2],
        [6.6, 5],
        [3.6, 8],
      ],
      1.6,
    ),
    AMBER,
  );
  return c;
}

function change() {
  const c = new Canvas(12, 12, 3);
  // Growing the small triangle by 0.6 rounds its corners; the points are therefore set a little
  // inside the wanted outline.
  c.fill(
    offset(
      polygon([
        [3, 4.4],
        [9, 4.4],
        [6, 8.2],
      ]),
      0.6,
    ),
    DARK,
  );
  return c;
}

function lock() {
  const c = new Canvas(19, 25, 3);
  // The arc is the upper half of an ellipse and ends at x = 9.5 - 5.2 = 4.3 and 9.5 + 5.2 = 14.7.
  // The two lines below carry on from exactly there, down to y = 12, behind the body that starts
  // at 11.
  c.fill(stroke(arcPoints(9.5, 9, 5.2, 6, 180, 360, 16), 2.4), WHITE);
  c.fill(line(4.3, 9, 4.3, 12, 2.4), WHITE);
  c.fill(line(14.7, 9, 14.7, 12, 2.4), WHITE);
  c.fill(roundRect(1.5, 11, 16, 12.5, 3), WHITE);
  c.fill(circle(9.5, 16, 1.8), 0x9a9a9a);
  c.fill(line(9.5, 16.5, 9.5, 19.5, 1.4), 0x9a9a9a);
  return c;
}

function starLight() {
  const c = new Canvas(21, 20, 3);
  const s = star(10.5, 10.6, 9.4);
  c.fill(s, AMBER);
  // Overlapping the star with a copy of itself moved up and left leaves out the lower right rim,
  // which stays in the darker amber and reads as shading.
  c.fill(intersect(s, translate(s, -1.2, -1.4)), 0xffd84d);
  return c;
}

// Empty study home: a plan to set up (a calendar with stars) or a lesson to choose (a shelf), with
// words that say why the home is empty and what a tap does. The scene is drawn in a 300 x 250 frame
// and placed, smaller, above the words.
function openClassStudy(joined) {
  const c = new Canvas(300, 250, 3);
  // The pen maps the 300-wide scene into the canvas: 300 * 0.73 = 219, and (300 - 219) / 2 = 40.5
  // centres it. The big disc ends at 236 * 0.73 - 0.5, about 171.8, just where the words begin; a
  // larger scale would run into them.
  const p = pen(c, 40.5, -0.5, 0.73);
  p.fill(circle(150, 126, 110), 0xfff3cf);
  p.fill(circle(150, 126, 90), 0xffe9a6, 0.6);
  sparkle(p, 44, 40, 10, AMBER);
  sparkle(p, 262, 60, 8, AMBER);
  sparkle(p, 250, 196, 6, WHITE);
  if (joined) {
    p.fill(roundRect(84, 60, 132, 118, 14), WHITE);
    // The corner radii differ so that the band follows the sheet's rounded top but ends in a
    // straight edge below.
    p.fill(roundRect(84, 60, 132, 30, [14, 14, 0, 0]), AMBER);
    for (const x of [112, 188]) p.fill(roundRect(x - 4, 52, 8, 18, 4), 0xe09400);
    for (let r = 0; r < 3; r++) {
      for (let k = 0; k < 4; k++) {
        // Counts the days row by row: the first six get a star, which is the whole first row and
        // two days of the second.
        const done = r * 4 + k < 6;
        p.fill(roundRect(98 + k * 27, 100 + r * 24, 20, 16, 4), done ? 0xffe9a6 : 0xf3f1ec);
        // The centre of the day's box: 98 + 20 / 2 and 100 + 16 / 2.
        if (done) p.fill(star(108 + k * 27, 108 + r * 24, 5.4), AMBER);
      }
    }
    drawMascot(p, 186, 130, 0.72);
  } else {
    p.fill(roundRect(70, 160, 160, 10, 4), 0xcf9456);
    const cols = [0x4f9be6, 0xff7a7a, 0x7cc36a, 0x9b7be8, SOFT_ORANGE];
    cols.forEach((col, i) => {
      const h = [70, 84, 62, 78, 66][i];
      // The top is 160 minus the height, so books of different heights all stand on the shelf
      // board at y = 160. The 27 step leaves gaps of 5 between the 22-wide books.
      p.fill(roundRect(84 + i * 27, 160 - h, 22, h, 3), col);
      p.fill(line(89 + i * 27, 170 - h, 101 + i * 27, 170 - h, 2), WHITE, 0.7);
    });
    // A plus badge over the top corner of the last book; it comes after the books so that it
    // covers them.
    p.fill(circle(216, 84, 22), AMBER);
    p.fill(line(216, 74, 216, 94, 5), WHITE);
    p.fill(line(206, 84, 226, 84, 5), WHITE);
    drawMascot(p, 30, 120, 0.62);
  }
  // From here on the drawing goes to the canvas, not the pen: positions are in full canvas units
  // and the text is not shrunk with the scene.
  c.words('还没有学习任务哦', [0, 170, 300, 22], { size: 15, color: DARK, weight: 500 });
  const label = joined ? '点击设置学习计划' : '点击选择课程，开始学习';
  // CJK glyphs and the full-width comma are one em wide, so the pill fits the label exactly.
  const w = label.length * 16 + 44;
  // Eight characters give 8 * 16 + 44 = 172 and a left edge at 64; the eleven of the other label
  // give 220 and 40. The 16 has to match the text size used below, and a label with narrower Latin
  // letters would get a pill that is too wide. The radius is half the height, which makes the ends
  // round.
  const button = roundRect(150 - w / 2, 200, w, 40, 20);
  // The shade goes first and 2.5 lower, so just a strip of it shows under the button.
  c.fill(translate(button, 0, 2.5), 0xd48a00, 0.35);
  c.fill(button, ORANGE);
  c.words(label, [150 - w / 2, 200, w, 40], { size: 16, color: WHITE });
  return c;
}

// ---------- unit map ----------

// The unit test report node: a report sheet with a chart and a star.
function preview2() {
  const c = new Canvas(77, 77, 2);
  c.background(0xfff3cf);
  c.fill(circle(60, 14, 24), 0xffe9a6);
  // The sheet, clip, bars and heading line are laid out upright and then turned by the same angle
  // about the sheet's centre, (19 + 20, 12 + 26) = (39, 38). A part turned about another point
  // would slide off the tilted sheet.
  c.fill(rotate(roundRect(19, 12, 40, 52, 6), -6, 39, 38), WHITE);
  c.fill(rotate(roundRect(31, 8, 16, 8, 3), -6, 39, 38), ORANGE);
  for (const [x, h, col] of [
    [28, 12, 0x7cc5f5],
    [37, 20, 0x7cc36a],
    [46, 28, AMBER],
  ]) {
    // The bars share a base at y = 54 before the turn, and h is their height above it.
    c.fill(rotate(roundRect(x - 3, 54 - h, 6, h, 2), -6, 39, 38), col);
  }
  c.fill(rotate(line(26, 26, 50, 26, 3), -6, 39, 38), 0xffe9a6);
  // The grown white star underneath leaves a white edge that sets the amber one off from the
  // sheet.
  c.fill(offset(star(58, 58, 11), 2), WHITE);
  c.fill(star(58, 58, 11), AMBER);
  return c;
}

function totalStars() {
  const c = new Canvas(53.5, 44, 3);
  const s = star(24, 23, 19);
  // Painting order builds the star from the outside in: white border, amber body, highlight, and
  // last the thin edge line over the highlight.
  c.fill(offset(s, 2.6), WHITE);
  c.fill(s, AMBER);
  c.fill(intersect(s, translate(s, -3, -3)), 0xffd84d);
  c.fill(outline(s, 1.4), 0xf0a500);
  sparkle(c, 46, 10, 5);
  sparkle(c, 6, 6, 3.2);
  return c;
}

// "Study here": a bubble pointing down at the current lesson, with a pointing star.
function studyHere() {
  const c = new Canvas(66, 36, 3);
  // The pill and its tail are joined into one shape so that the shadow and the outline follow a
  // single contour, with no line across the joint. The tail starts at y = 26, inside the pill that
  // ends at 27, so no gap opens.
  const bubble = union(
    roundRect(2, 2, 62, 25, 12.5),
    offset(
      polygon([
        [28, 26],
        [38, 26],
        [33, 33],
      ]),
      1,
    ),
  );
  c.fill(translate(bubble, 0, 1.2), 0x000000, 0.1);
  c.fill(bubble, WHITE);
  c.fill(outline(bubble, 1.6), AMBER);
  c.fill(star(16, 14.5, 7), AMBER);
  for (const x of [30, 38, 46]) c.fill(circle(x, 14.5, 2.4), AMBER);
  c.fill(
    stroke(
      [
        [52, 10.5],
        [55.5, 14.5],
        [52, 18.5],
      ],
      2.2,
    ),
    AMBER,
  );
  return c;
}

// The unit number badge: a ribbon whose top band carries "Part N" (drawn by the map).
function unitTopic() {
  const c = new Canvas(87, 67, 3);
  // The ribbon ends come before the band, which starts at x = 12 and hides their inner edges at
  // 16. The right end mirrors the left one in the 87-wide canvas: 4 becomes 83, 16 becomes 71, 10
  // becomes 77.
  c.fill(
    offset(
      polygon([
        [4, 18],
        [16, 18],
        [16, 40],
        [4, 40],
        [10, 29],
      ]),
      1.5,
    ),
    0xe09400,
  );
  c.fill(
    offset(
      polygon([
        [83, 18],
        [71, 18],
        [71, 40],
        [83, 40],
        [77, 29],
      ]),
      1.5,
    ),
    0xe09400,
  );
  const band = roundRect(12, 8, 63, 32, 10);
  c.fill(translate(band, 0, 1.5), 0x000000, 0.1);
  c.fill(band, AMBER);
  // Clipping the light strip to the band keeps it inside the band's rounded corners.
  c.fill(intersect(band, roundRect(12, 8, 63, 10, 0)), WHITE, 0.2);
  // The thread runs from the band's lower edge to y = 48, where the star, painted next, covers its
  // end.
  c.fill(line(43.5, 40, 43.5, 48, 2.4), 0xe09400);
  c.fill(offset(star(43.5, 55, 9), 1.4), WHITE);
  c.fill(star(43.5, 55, 9), AMBER);
  return c;
}

// ---------- purchase ----------

function buyCourseHeader() {
  const c = new Canvas(375, 430, 2);
  c.background(PAGE_YELLOW);
  c.fill(circle(330, 60, 110), 0xffe48f, 0.8);
  c.fill(circle(30, 380, 100), 0xffe48f, 0.6);
  c.fill(circle(190, 250, 120), 0xfff3cf, 0.6);
  for (const [x, y, r] of [
    [50, 110, 8],
    [320, 200, 7],
    [90, 300, 5],
    [280, 320, 6],
    [200, 90, 4],
  ]) {
    sparkle(c, x, y, r, WHITE, 0.9);
  }
  // Back to front: the pile of books, then the mascot, then the open book on top of both.
  books(c, 120, 330, 1.3);
  drawMascot(c, 200, 226, 0.95);
  drawOpenBook(c, 110, 170, 110, 64, 0x4f9be6, WHITE, 0xbcdcf5);
  return c;
}

// A wallet mark on the payment brand's blue.
function aliPay() {
  const c = new Canvas(27, 27, 3);
  c.fill(roundRect(0.5, 0.5, 26, 26, 6), 0x1677ff);
  c.fill(roundRect(5, 8, 17, 12.5, 2.5), WHITE);
  // The clasp ends at 23, one unit past the wallet body's right edge at 22, so it sticks out a
  // little.
  c.fill(roundRect(14.5, 11.5, 8.5, 5.5, 2), 0x9cc6ff);
  c.fill(circle(17.4, 14.2, 1.3), 0x1677ff);
  c.fill(roundRect(6, 5.6, 13, 3.4, 1.4), WHITE, 0.7);
  return c;
}

// The unlock dialog's header: a treasure chest opening with light.
function unlockHeader() {
  const c = new Canvas(260, 140, 2);
  c.background(0xffe9a6);
  c.fill(circle(130, 90, 90), 0xfff3cf);
  // Ten rays fan out from -72 to -72 + 9 * 16 = 72 degrees, evenly on both sides of the vertical.
  // Each turns about its own tip at (130, 80), so they meet in one point, which the chest painted
  // afterwards hides.
  for (let i = 0; i < 10; i++) {
    c.fill(
      rotate(
        polygon([
          [130, 80],
          [124, -20],
          [136, -20],
        ]),
        -72 + i * 16,
        130,
        80,
      ),
      WHITE,
      0.45,
    );
  }
  c.fill(roundRect(82, 76, 96, 54, 8), 0xc98e45);
  c.fill(roundRect(82, 76, 96, 12, 4), 0xa8703f);
  // The lid turns about (84, 74), its own lower left corner before the turn, as if hinged there.
  c.fill(rotate(roundRect(84, 46, 92, 28, [14, 14, 4, 4]), -8, 84, 74), 0xd9a05a);
  c.fill(roundRect(120, 84, 20, 20, 4), AMBER);
  c.fill(circle(130, 92, 3), 0x8a5a30);
  for (const [x, y, r] of [
    [112, 64, 9],
    [140, 56, 11],
    [160, 68, 8],
  ]) {
    // The coins come after the lid and their lower edges stay at or above the chest's top at y =
    // 76, so they seem to rise out of it.
    coin(c, x, y, r);
  }
  sparkle(c, 40, 30, 9);
  sparkle(c, 220, 40, 7);
  sparkle(c, 206, 110, 6, AMBER);
  sparkle(c, 50, 108, 5, AMBER);
  return c;
}

function balloon() {
  const c = new Canvas(68, 128, 2);
  // Both strings run to (36, 126), as if held in one hand.
  c.fill(stroke(quadPoints([34, 70], [24, 98], [36, 126], 16), 1.4), 0xc98e45);
  c.fill(stroke(quadPoints([54, 52], [48, 80], [36, 126], 16), 1.2), 0xc98e45);
  c.fill(ellipse(54, 34, 12, 15), 0x7cc5f5);
  // The red balloon follows the blue one and covers its left side. Its knot is part of the same
  // shape, so no seam shows between them.
  c.fill(
    union(
      ellipse(30, 38, 24, 30),
      polygon([
        [26, 66],
        [34, 66],
        [30, 72],
      ]),
    ),
    0xff7a7a,
  );
  c.fill(rotate(ellipse(20, 26, 5, 10), 25, 20, 26), WHITE, 0.5);
  c.fill(rotate(ellipse(50, 27, 2.4, 5), 25, 50, 27), WHITE, 0.5);
  return c;
}

function cancelAccent() {
  const c = new Canvas(32, 32, 3);
  c.fill(circle(16, 16, 15.5), WHITE);
  // The amber disc is 2.5 smaller in radius than the white one, which leaves a white ring around
  // the button.
  c.fill(circle(16, 16, 13), AMBER);
  c.fill(line(11, 11, 21, 21, 2.8), WHITE);
  c.fill(line(21, 11, 11, 21, 2.8), WHITE);
  return c;
}

// ---------- reports ----------

function quotation(right) {
  const c = new Canvas(11, 9, 4);
  // One mark is a dot with a curved tail; the pair is the same mark drawn at two x positions.
  const mark = (x) =>
    union(circle(x, 5.8, 2.4), stroke(quadPoints([x - 2.2, 5.6], [x - 1.6, 1.8], [x + 1.2, 0.9], 8), 1.4));
  const s = union(mark(3), mark(8.4));
  // A half turn about the canvas centre (5.5, 4.5) makes the closing marks out of the opening ones
  // and keeps them inside the canvas.
  c.fill(right ? rotate(s, 180, 5.5, 4.5) : s, AMBER);
  return c;
}

function speaker() {
  const c = new Canvas(20, 20, 3);
  c.fill(
    union(
      roundRect(2.5, 7, 4.5, 6, 1),
      polygon([
        [5, 10],
        [11, 4],
        [11, 16],
      ]),
    ),
    AMBER,
  );
  c.fill(
    offset(
      polygon([
        [6, 7.4],
        [11, 4],
        [11, 16],
        [6, 12.6],
      ]),
      0.8,
    ),
    AMBER,
  );
  // The two sound waves share the centre (11.5, 10) and span 50 degrees above and below the
  // horizontal, so they open to the right.
  c.fill(stroke(arcPoints(11.5, 10, 3.4, 3.4, -50, 50, 10), 1.6), AMBER);
  c.fill(stroke(arcPoints(11.5, 10, 6.4, 6.4, -50, 50, 12), 1.6), AMBER);
  return c;
}

function halfOvalBubble() {
  const c = new Canvas(34, 25, 3);
  // The ellipse is centred on the top edge, so its lower half alone is visible and it looks as if
  // it hangs from above.
  c.fill(intersect(ellipse(17, 0, 16, 24), roundRect(0, 0, 34, 25)), PAGE_YELLOW, 0.45);
  c.fill(circle(28, 20, 3), PAGE_YELLOW, 0.6);
  return c;
}

function ovalBubble() {
  const c = new Canvas(25, 25, 3);
  c.fill(circle(12.5, 12.5, 11.5), PAGE_YELLOW, 0.4);
  c.fill(outline(circle(12.5, 12.5, 11.5), 1.2), PAGE_YELLOW, 0.8);
  c.fill(rotate(ellipse(8.5, 8, 2.6, 1.4), -40, 8.5, 8), WHITE, 0.9);
  return c;
}

function foldOrange(up) {
  const c = new Canvas(20, 20, 3);
  // y grows downwards, so the smaller middle y points the arrow up. The second set is the first
  // mirrored about y = 10, the middle of the canvas, so the arrow does not jump when the two
  // images are swapped.
  const pts = up
    ? [
        [5, 12.6],
        [10, 7.6],
        [15, 12.6],
      ]
    : [
        [5, 7.4],
        [10, 12.4],
        [15, 7.4],
      ];
  c.fill(stroke(pts, 2.6), ORANGE);
  return c;
}

function foldGray(up) {
  const c = new Canvas(12, 6, 4);
  // Up means fold and down means expand, as in the orange arrow; here the two mirror each other
  // about y = 3.
  const pts = up
    ? [
        [1.5, 5],
        [6, 1],
        [10.5, 5],
      ]
    : [
        [1.5, 1],
        [6, 5],
        [10.5, 1],
      ];
  c.fill(stroke(pts, 1.4), 0xb6b6b2);
  return c;
}

// Binder rings between the report cards: the loop's top, its middle and its bottom (where it enters
// the card below).
function springTop() {
  const c = new Canvas(16, 24, 3);
  // The wire leaves the canvas at x = 5 and x = 11 with width 3. The middle and bottom pieces use
  // the same two positions, width and 16-wide canvas, so the pieces join without a step; change
  // them together. The arc runs from 180 to 360 degrees, over the top, to link the left leg to the
  // right one.
  const loop = stroke([[5, 24], ...arcPoints(8, 8, 3, 5, 180, 360, 12), [11, 24]], 3);
  c.fill(loop, RING);
  c.fill(circle(8, 4.5, 1), WHITE, 0.7);
  return c;
}

function springCenter() {
  // Two straight legs and nothing else, running from edge to edge, so the piece can meet its
  // neighbours above and below.
  const c = new Canvas(16, 15, 3);
  c.fill(line(5, 0, 5, 15, 3), RING);
  c.fill(line(11, 0, 11, 15, 3), RING);
  return c;
}

function springBottom() {
  const c = new Canvas(16, 24, 3);
  c.fill(ellipse(8, 18, 6.5, 3), 0x000000, 0.1);
  c.fill(ellipse(8, 18, 5, 2), 0xd9d4c8);
  // Here the angle falls from 180 to 0 and passes through 90, which is downwards, so the loop
  // closes at the bottom: 14 + 4 = 18, the centre of the hole painted before it.
  c.fill(stroke([[5, 0], ...arcPoints(8, 14, 3, 4, 180, 0, 12), [11, 0]], 3), RING);
  return c;
}

function monthlyHeader() {
  const c = new Canvas(375, 210, 2);
  c.background(0xf8b73a);
  c.fill(circle(340, 30, 100), 0xfbc94f);
  c.fill(circle(300, 210, 70), 0xfbc94f, 0.7);
  c.fill(circle(-10, 20, 60), 0xfbc94f, 0.6);
  // a calendar and a bar chart on the right; the left stays calm for the name and title
  c.fill(rotate(roundRect(262, 74, 78, 72, 10), 8, 300, 110), WHITE, 0.95);
  // Turned by the same 8 degrees about the same point as the sheet, as are the bars, so the
  // calendar tilts as one piece.
  c.fill(rotate(roundRect(262, 74, 78, 20, [10, 10, 0, 0]), 8, 300, 110), 0xff7a7a);
  for (const [x, h, col] of [
    [280, 16, 0x7cc5f5],
    [298, 28, 0x7cc36a],
    [316, 22, AMBER],
  ]) {
    c.fill(rotate(roundRect(x - 4, 136 - h, 8, h, 2), 8, 300, 110), col);
  }
  sparkle(c, 240, 60, 8);
  sparkle(c, 350, 170, 6);
  sparkle(c, 200, 180, 5, WHITE, 0.7);
  return c;
}

function certificate() {
  const c = new Canvas(351, 256, 2);
  // No background is painted, so the area outside the card's rounded corners stays empty.
  const card = roundRect(2, 2, 347, 252, 16);
  c.fill(card, 0xfff9e7);
  c.fill(outline(roundRect(8, 8, 335, 240, 12), 4), AMBER);
  c.fill(outline(roundRect(15, 15, 321, 226, 8), 1.4), 0xffd36b);
  for (const [x, y] of [
    [15, 15],
    [336, 15],
    [15, 241],
    [336, 241],
  ]) {
    // The centres are the corners of the inner frame: 15 + 321 = 336 and 15 + 226 = 241. If the
    // frame is resized, these four points have to move with it.
    c.fill(circle(x, y, 8), AMBER);
    c.fill(star(x, y, 5), WHITE);
  }
  // ribbon at the top centre
  c.fill(
    polygon([
      [150, 8],
      [201, 8],
      [196, 22],
      [155, 22],
    ]),
    0xff7a7a,
  );
  c.fill(circle(290, 60, 30), PAGE_YELLOW, 0.25);
  c.fill(circle(60, 190, 26), PAGE_YELLOW, 0.25);
  return c;
}

function grass(right) {
  const c = new Canvas(21, 51, 4);
  const leaves = [];
  leaves.push(stroke(quadPoints([16, 50], [4, 30], [12, 2], 16), 1.6));
  for (let i = 0; i < 5; i++) {
    const y = 44 - i * 9;
    // A sine approximates the bend of the stem instead of reading points from it. For i = 2, y is
    // 26 and x is 14 - sin(0.88) * 7, about 8.6, close to the stem's x of 9 at y = 28. Changing
    // the stem's curve means adjusting this too, or the leaves come loose.
    const x = 14 - Math.sin((i / 5) * 2.2) * 7;
    leaves.push(rotate(ellipse(x - 4, y, 5, 2.4), 40, x - 4, y));
    leaves.push(rotate(ellipse(x + 4, y - 3, 4.6, 2.2), -40, x + 4, y - 3));
  }
  const s = union(...leaves);
  // The right sprig is the left one mirrored across the canvas width of 21, so the two make a
  // matching pair.
  c.fill(right ? shapeMirror(s, 21) : s, 0xf5a623);
  return c;
}

function shapeMirror(s, w) {
  // A shape is a distance function and its bounding box. Mirroring looks up the distance at w - x,
  // and the box swaps its left and right edges so that the smaller x stays first: with w = 21,
  // edges 2 and 16 become 5 and 19. Distances are unchanged by this.
  return { sdf: (x, y) => s.sdf(w - x, y), box: [w - s.box[2], s.box[1], w - s.box[0], s.box[3]] };
}

function medals() {
  const c = new Canvas(52, 58, 3);
  c.fill(
    polygon([
      [14, 0],
      [24, 0],
      [30, 24],
      [20, 26],
    ]),
    0xff7a7a,
  );
  c.fill(
    polygon([
      [38, 0],
      [28, 0],
      [22, 24],
      [32, 26],
    ]),
    0x4f9be6,
  );
  // The disc starts at y = 20 and comes after both ribbons, so it covers their lower ends at 24 to
  // 26.
  c.fill(circle(26, 38, 18), 0xf0a500);
  c.fill(circle(26, 38, 14.5), AMBER);
  c.fill(star(26, 38.5, 8.5), 0xfff3cf);
  c.fill(rotate(ellipse(19, 30, 3.4, 1.8), -40, 19, 30), WHITE, 0.6);
  return c;
}

function certificateStamp() {
  const c = new Canvas(58, 12.5, 4);
  // The two lines and the diamond are symmetric about x = 29, half of the 58-wide canvas.
  c.fill(line(2, 6.25, 22, 6.25, 1), ORANGE, 0.6);
  c.fill(line(36, 6.25, 56, 6.25, 1), ORANGE, 0.6);
  c.fill(
    offset(
      polygon([
        [29, 1.5],
        [33.5, 6.25],
        [29, 11],
        [24.5, 6.25],
      ]),
      0.4,
    ),
    ORANGE,
  );
  c.fill(circle(29, 6.25, 1.4), WHITE);
  return c;
}

// ---------- family and account ----------

function takePhoto() {
  const c = new Canvas(28, 28, 3);
  c.fill(circle(14, 14, 13.5), WHITE);
  c.fill(circle(14, 14, 12), AMBER);
  c.fill(roundRect(7, 10, 14, 10, 2.4), WHITE);
  c.fill(roundRect(10.5, 8, 7, 3.4, 1.2), WHITE);
  c.fill(circle(14, 15, 3.2), AMBER);
  c.fill(circle(14, 15, 1.6), WHITE);
  return c;
}

// The chosen box's corner: an amber triangle with a tick.
function isSelect() {
  const c = new Canvas(37, 37, 3);
  // The triangle fills the canvas right into its lower right corner, without a margin, so that it
  // sits flush in the corner of the box.
  c.fill(
    polygon([
      [37, 4],
      [37, 37],
      [4, 37],
    ]),
    0xfdc100,
  );
  c.fill(
    stroke(
      [
        [20, 27],
        [24.5, 31],
        [32, 22],
      ],
      2.6,
    ),
    WHITE,
  );
  return c;
}

// The edit tab over a baby card's corner: a pencil on an amber tag.
function editBaby() {
  const c = new Canvas(74, 54, 2);
  const tag = roundRect(8, 10, 62, 36, 18);
  c.fill(translate(tag, 0, 2), 0x000000, 0.08);
  c.fill(tag, AMBER);
  c.fill(intersect(tag, roundRect(8, 10, 62, 12)), WHITE, 0.18);
  // The pencil is laid out flat along y = 28, with the rubber from 22, the wood from 26 and the
  // tip to 55, and each part is then turned about the tag's centre (39, 28). New parts need the
  // same helper to stay in line.
  const r = (s) => rotate(s, -40, 39, 28);
  c.fill(r(roundRect(26, 24, 22, 8, 1.5)), WHITE);
  c.fill(
    r(
      offset(
        polygon([
          [48, 24],
          [55, 28],
          [48, 32],
        ]),
        0.5,
      ),
    ),
    0xffe9a6,
  );
  c.fill(r(roundRect(22, 24, 5, 8, 1.5)), 0xff9fb2);
  sparkle(c, 62, 12, 4);
  return c;
}

function mineHead() {
  const c = new Canvas(375, 230, 2);
  c.background(AMBER);
  c.fill(circle(340, 20, 110), 0xffcd3a);
  c.fill(circle(40, 230, 90), 0xffcd3a, 0.8);
  // The centre lies below the 230-high canvas and the top at 250 - 60 = 190, so it shows as a low
  // hill along the bottom.
  c.fill(ellipse(187.5, 250, 260, 60), 0xffd65c, 0.7);
  for (const [x, y, r] of [
    [230, 40, 6],
    [300, 140, 5],
    [120, 60, 4],
    [60, 120, 3.4],
  ]) {
    sparkle(c, x, y, r, WHITE, 0.8);
  }
  return c;
}

function messageIcon(color, size = 23) {
  const c = new Canvas(size, size, 3);
  // The coordinates are written for a size of 23 and multiplied by k, so the envelope keeps its
  // proportions at other sizes.
  const k = size / 23;
  c.fill(roundRect(2.5 * k, 5 * k, 18 * k, 13.5 * k, 2.6 * k), color);
  c.fill(
    stroke(
      [
        [3.8 * k, 6.6 * k],
        [11.5 * k, 12.4 * k],
        [19.2 * k, 6.6 * k],
      ],
      1.5 * k,
    ),
    color === WHITE ? AMBER : WHITE,
  );
  return c;
}

// The banner to the monthly reports, drawn at the width the Mine card gives it (its left end lies
// under the calendar icon, so the words start after it).
function monthlyBanner() {
  const c = new Canvas(295, 45, 3);
  const pill = roundRect(0.5, 0.5, 294, 44, 22);
  c.fill(pill, 0xfff1c9);
  // The light patches are clipped to the pill, otherwise the circles would spill over its rounded
  // edge.
  c.fill(intersect(pill, circle(272, 4, 40)), 0xffe39a);
  c.fill(intersect(pill, circle(196, 50, 24)), 0xffe39a, 0.7);
  for (const [x, y, r] of [
    [168, 12, 3.4],
    [184, 31, 2.6],
    [150, 30, 2],
  ]) {
    sparkle(c, x, y, r, AMBER);
  }
  // Six full-width characters at size 15 take 90 units and end at 136, before the leftmost sparkle
  // at 150. A longer title would run into the sparkles.
  c.words('宝宝学习月报', [46, 0, 110, 45], { size: 15, color: DARK, align: 'left' });
  const more = roundRect(206, 11.5, 76, 22, 11);
  c.fill(more, WHITE, 0.9);
  // Four characters at size 12 take 48 of the 52 units of this box, and the arrow starts right
  // behind it at 267.5; a longer label needs both the arrow and the white pill moved.
  c.words('点击查看', [214, 11.5, 52, 22], { size: 12, color: ORANGE, weight: 500, align: 'left' });
  c.fill(
    stroke(
      [
        [267.5, 18.5],
        [271.5, 22.5],
        [267.5, 26.5],
      ],
      1.8,
    ),
    ORANGE,
  );
  return c;
}

function monthlyBannerIcon() {
  const c = new Canvas(36, 42, 3);
  c.fill(roundRect(3, 6, 30, 34, 5), WHITE);
  c.fill(outline(roundRect(3, 6, 30, 34, 5), 2), AMBER);
  c.fill(roundRect(3, 6, 30, 10, [5, 5, 0, 0]), AMBER);
  for (const x of [11, 25]) c.fill(roundRect(x - 2, 2, 4, 9, 2), 0xe09400);
  for (const [x, h, col] of [
    [11, 8, 0x7cc5f5],
    [18, 14, 0x7cc36a],
    [25, 11, SOFT_ORANGE],
  ]) {
    // The bars stand on a common base at y = 36, with h as their height.
    c.fill(roundRect(x - 2.4, 36 - h, 4.8, h, 1.5), col);
  }
  return c;
}

/**
 * Paints the shadow, the coloured tile and its sheen, then hands the canvas to draw, so the symbol
 * ends up on top. The tile is centred on (24, 23), not on the canvas centre, because the shadow
 * takes the space below.
 */
function infoTile(color, draw) {
  const c = new Canvas(48, 48, 3);
  c.fill(roundRect(3, 4, 42, 42, 14), color, 0.25);
  c.fill(roundRect(3, 2, 42, 42, 14), color);
  c.fill(intersect(roundRect(3, 2, 42, 42, 14), circle(14, 8, 26)), WHITE, 0.14);
  draw(c);
  return c;
}

/**
 * Maps a file name to a function that draws the icon; the entries are spread into the image list
 * below. Eyes, lines and holes are not cut out but painted in the tile's colour, so a new tile
 * colour must be changed inside the symbol as well.
 */
const MINE_ICONS = {
  'ic_user_info.png': () =>
    infoTile(0x4fa8e8, (c) => {
      c.fill(roundRect(12, 12, 24, 20, 4), WHITE);
      c.fill(circle(19, 20, 3.4), 0x4fa8e8);
      c.fill(roundRect(14.5, 24.5, 9, 4, 2), 0x4fa8e8);
      c.fill(line(26, 19, 32, 19, 2), 0x4fa8e8);
      c.fill(line(26, 25, 31, 25, 2), 0x4fa8e8);
    }),
  'ic_baby_info.png': () =>
    infoTile(0xff8fa3, (c) => {
      c.fill(circle(24, 23, 11), WHITE);
      c.fill(circle(20.5, 22.5, 1.5), 0xff8fa3);
      c.fill(circle(27.5, 22.5, 1.5), 0xff8fa3);
      c.fill(stroke(arcPoints(24, 26, 3, 2.4, 20, 160, 8), 1.4), 0xff8fa3);
      c.fill(rotate(ellipse(26, 12.5, 3.4, 1.8), -30, 26, 12.5), WHITE);
    }),
  'ic_buy_record.png': () =>
    infoTile(SOFT_ORANGE, (c) => {
      c.fill(roundRect(13, 16, 22, 19, 3), WHITE);
      c.fill(stroke(arcPoints(24, 17, 5.4, 5.4, 180, 360, 12), 2), WHITE);
      c.fill(circle(19, 21, 1.4), SOFT_ORANGE);
      c.fill(circle(29, 21, 1.4), SOFT_ORANGE);
    }),
  'ic_about_tavori.png': () =>
    infoTile(AMBER, (c) => {
      c.fill(circle(24, 25, 10), WHITE);
      c.fill(line(24, 15, 24, 11, 1.6), WHITE);
      c.fill(rotate(ellipse(20.5, 11, 3.6, 1.8), 25, 20.5, 11), WHITE);
      c.fill(rotate(ellipse(27.5, 10.5, 3.8, 1.9), -30, 27.5, 10.5), WHITE);
      c.fill(ellipse(20.5, 24, 1.4, 1.8), AMBER);
      c.fill(ellipse(27.5, 24, 1.4, 1.8), AMBER);
      c.fill(stroke(arcPoints(24, 27.5, 3, 2.4, 20, 160, 8), 1.4), AMBER);
    }),
  'ic_setting.png': () =>
    infoTile(0x9b7be8, (c) => {
      const teeth = [];
      // The tooth at the top spans y = 10 to 16 while the wheel's edge is at 23 - 9 = 14, so it
      // overlaps by 2 and sticks out by 4. Eight turns of 45 degrees about the wheel's centre
      // close the circle evenly.
      for (let i = 0; i < 8; i++) teeth.push(rotate(roundRect(22, 10, 4, 6, 1.2), i * 45, 24, 23));
      c.fill(union(circle(24, 23, 9), ...teeth), WHITE);
      c.fill(circle(24, 23, 3.6), 0x9b7be8);
    }),
  'ic_feedback.png': () =>
    infoTile(0x3cc2b4, (c) => {
      c.fill(
        union(
          roundRect(11, 12, 26, 18, 6),
          offset(
            polygon([
              [16, 29],
              [22, 29],
              [15, 35],
            ]),
            0.6,
          ),
        ),
        WHITE,
      );
      for (const x of [18, 24, 30]) c.fill(circle(x, 21, 1.8), 0x3cc2b4);
    }),
};

/**
 * The round counterpart of the square tile: it paints the pale disc first and lets draw put the
 * symbol over it.
 */
function accountTile(draw) {
  const c = new Canvas(39, 39, 3);
  c.fill(circle(19.5, 19.5, 19), 0xfff1c9);
  draw(c);
  return c;
}

function accountPhone() {
  return accountTile((c) => {
    c.fill(roundRect(13, 8, 13, 23, 3), AMBER);
    c.fill(roundRect(15, 11, 9, 15, 1.2), WHITE);
    c.fill(circle(19.5, 28.4, 1.1), WHITE);
  });
}

function accountPassword() {
  return accountTile((c) => {
    padlock(c, 19.5, 18.5, 1.05, AMBER, false);
    c.fill(circle(19.5, 23, 1.5), WHITE);
  });
}

function changePhone() {
  const c = new Canvas(20, 20, 3);
  c.fill(roundRect(5.5, 2, 9, 16, 2.2), AMBER);
  c.fill(roundRect(7, 4, 6, 10.5, 0.8), WHITE);
  // The two arcs lie 180 degrees apart around the phone's centre, at the upper left and the lower
  // right, which suggests an exchange.
  c.fill(stroke(arcPoints(10, 10, 8.4, 8.4, 200, 250, 8), 1.4), SOFT_ORANGE);
  c.fill(stroke(arcPoints(10, 10, 8.4, 8.4, 20, 70, 8), 1.4), SOFT_ORANGE);
  return c;
}

function message2() {
  const c = new Canvas(39, 39, 3);
  c.fill(circle(19.5, 19.5, 19), AMBER);
  c.fill(intersect(circle(19.5, 19.5, 19), circle(14, 12, 20)), WHITE, 0.14);
  c.fill(roundRect(10, 12.5, 19, 14, 2.6), WHITE);
  c.fill(
    stroke(
      [
        [11.4, 14],
        [19.5, 20],
        [27.6, 14],
      ],
      1.6,
    ),
    AMBER,
  );
  return c;
}

/**
 * Pairs of a file name and a function that takes no arguments and returns the finished canvas;
 * nothing is drawn while the list is built. Functions that need an argument are wrapped in an
 * arrow, since a bare quotation or grass would get undefined and draw the left version. MINE_ICONS
 * is read as this line runs, so it has to be defined above.
 */
export const STUDY_SCREEN_IMAGES = [
  ['ic_tavori_baby.png', tavoriBaby],
  ['ic_baby_hand.png', babyHand],
  ['ic_more.png', more],
  ['ic_change.png', change],
  ['ic_lock.png', lock],
  ['ic_star_light.png', starLight],
  ['open_class_study.png', () => openClassStudy(true)],
  ['open_class_study_new.png', () => openClassStudy(false)],
  ['ic_preview_2.png', preview2],
  ['ic_total_stars.png', totalStars],
  ['ic_unit_list_study_here.png', studyHere],
  ['ic_unit_list_topic.png', unitTopic],
  ['bg_buy_course_header.png', buyCourseHeader],
  ['ic_ali_pay.png', aliPay],
  ['bg_unlock_header.png', unlockHeader],
  ['ic_balloon.png', balloon],
  ['ic_cancel_accent.png', cancelAccent],
  ['ic_quotation_marks_left.png', () => quotation(false)],
  ['ic_quotation_marks_right.png', () => quotation(true)],
  ['ic_speaker.png', speaker],
  ['ic_half_oval_bubble.png', halfOvalBubble],
  ['ic_oval_bubble.png', ovalBubble],
  ['ic_fold_orange_white.png', () => foldOrange(true)],
  ['ic_expand_orange_white.png', () => foldOrange(false)],
  ['ic_spring_center.png', springCenter],
  ['ic_spring_top.png', springTop],
  ['ic_spring_bottom.png', springBottom],
  ['ic_expand_gray.png', () => foldGray(false)],
  ['ic_fold_gray.png', () => foldGray(true)],
  ['bg_monthly_header.png', monthlyHeader],
  ['bg_certificate.png', certificate],
  ['ic_left_grass.png', () => grass(false)],
  ['ic_right_grass.png', () => grass(true)],
  ['ic_medals.png', medals],
  ['ic_certificate_stamp.png', certificateStamp],
  ['icon_take_photo.png', takePhoto],
  ['icon_is_select.png', isSelect],
  ['ic_edit_baby.png', editBaby],
  ['ic_mine_head.png', mineHead],
  ['ic_message.png', () => messageIcon(WHITE)],
  ['ic_baby_monthly_report.png', monthlyBanner],
  ['ic_baby_monthly_report_2.png', monthlyBannerIcon],
  ...Object.entries(MINE_ICONS),
  ['ic_account_info_phone.png', accountPhone],
  ['ic_account_info_password.png', accountPassword],
  ['ic_change_phone.png', changePhone],
  ['ic_message_2.png', message2],
];
