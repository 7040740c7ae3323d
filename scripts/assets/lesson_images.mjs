// Pictures of the lesson screens and the games: step icons and markers, stars, the step-end and
// task-end pictures, speaking and video controls, highlights decorations, game backgrounds, judge
// buttons and memory cards. Sizes are the drawn sizes of the screens, drawn at 2x or 3x.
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
  LEAF,
  LEAF_DARK,
  line,
  MASCOT_BODY,
  offset,
  outline,
  PAGE_YELLOW,
  padlock,
  polygon,
  quadPoints,
  rotate,
  roundRect,
  SOFT_ORANGE,
  sparkle,
  star,
  starPoints,
  stroke,
  translate,
  union,
  WHITE,
} from './draw.mjs';

/**
 * The trophy in taskEndCenter writes this same colour as a literal, so changing it here leaves the
 * trophy's handles and stem as they are.
 */
const STAR_EDGE = 0xf0a500;
const GREY_STAR = 0xe3ded3;
const DISABLED = 0xcfcac0;

// ---------- stars ----------

function starLit(w, h) {
  const c = new Canvas(w, h, 3);
  // Every size below is a fraction of r, so the star scales with the smaller side. For 33 x 33, r
  // is 16.5.
  const r = Math.min(w, h) * 0.5;
  // The lower tips of a five-pointed star reach less far than the top one, so the centre is moved
  // down a little to look balanced. At 33 x 33 the top tip with its white rim ends about 15.8
  // above the middle, inside the 16.5 available.
  const s = star(w / 2, h / 2 + r * 0.06, r * 0.86);
  c.fill(offset(s, r * 0.08), WHITE);
  c.fill(s, AMBER);
  c.fill(intersect(s, translate(s, -r * 0.12, -r * 0.14)), 0xffd84d);
  // The outline is centred on the star's edge, so half of it lies over the white rim. It comes
  // after both fills, which would otherwise cover its inner half.
  c.fill(outline(s, r * 0.07), STAR_EDGE);
  c.fill(
    rotate(
      ellipse(w / 2 - r * 0.22, h / 2 - r * 0.2, r * 0.16, r * 0.08),
      -30,
      w / 2 - r * 0.22,
      h / 2 - r * 0.2,
    ),
    WHITE,
    0.7,
  );
  return c;
}

/**
 * Uses the same position and radii as starLit, so one can replace the other without a visible
 * shift. Change the geometry in both together.
 */
function starUnlit(w, h) {
  const c = new Canvas(w, h, 3);
  const r = Math.min(w, h) * 0.5;
  const s = star(w / 2, h / 2 + r * 0.06, r * 0.86);
  c.fill(offset(s, r * 0.08), WHITE);
  c.fill(s, GREY_STAR);
  c.fill(outline(s, r * 0.07), 0xd2ccbf);
  return c;
}

// ---------- step-end and task-end ----------

function confetti(c, items) {
  // A piece turns around its own centre, so x and y stay the top left corner it would have without
  // rotation.
  for (const [x, y, w, h, deg, color] of items)
    c.fill(rotate(roundRect(x, y, w, h, 1), deg, x + w / 2, y + h / 2), color);
}

/**
 * Painted from back to front: rays, pale disc, mascot, stars, then confetti and twinkles. The
 * order matters, since the disc hides the middle of the rays.
 */
function gameEndContent() {
  const c = new Canvas(300, 200, 2);
  for (let i = 0; i < 12; i++) {
    const ray = rotate(
      polygon([
        [150, 112],
        [141, -40],
        [159, -40],
      ]),
      i * 30,
      150,
      112,
    );
    // The triangles run 152 up from the centre, and the clip at 108 gives the burst a round edge.
    // The disc of radius 70 drawn next leaves the rays visible from 70 outwards.
    c.fill(intersect(ray, circle(150, 112, 108)), PAGE_YELLOW, 0.45);
  }
  c.fill(circle(150, 112, 70), 0xfff3cf);
  // Half the mascot's 115 wide frame times the scale is taken off, which centres it on x = 150.
  drawMascot(c, 150 - 57.5 * 0.95, 58, 0.95);
  for (const [x, y, r] of [
    [104, 40, 15],
    [150, 26, 19],
    [196, 40, 15],
  ]) {
    c.fill(offset(star(x, y, r), r * 0.12), WHITE);
    c.fill(star(x, y, r), AMBER);
    c.fill(outline(star(x, y, r), 1.4), STAR_EDGE);
  }
  confetti(c, [
    [40, 60, 10, 5, 30, 0xff7a7a],
    [250, 70, 10, 5, -25, 0x4fa8e8],
    [60, 140, 9, 5, -40, 0x7cc36a],
    [236, 150, 10, 5, 50, 0xff9f43],
    [30, 100, 7, 4, 10, 0x9b7be8],
    [270, 116, 7, 4, -10, 0xff7a7a],
  ]);
  sparkle(c, 80, 90, 6);
  sparkle(c, 224, 100, 7);
  return c;
}

// Review: a round "again" arrow for the outlined button.
function gameEndReview() {
  const c = new Canvas(24, 24, 3);
  // Angles grow clockwise because y points down: the arc starts at the upper right, runs through
  // the bottom and stops at the upper left, leaving an 80 degree gap. The arrowhead sits on the
  // -60 degree end and points clockwise into the circle's start.
  c.fill(stroke(arcPoints(12, 12, 7.5, 7.5, -60, 220, 28), 2.6), AMBER);
  c.fill(
    offset(
      polygon([
        [14.5, 1.8],
        [20.6, 5.6],
        [14.2, 8.8],
      ]),
      0.6,
    ),
    AMBER,
  );
  return c;
}

// Next: a white forward arrow for the filled button.
function gameEndNext() {
  const c = new Canvas(24, 24, 3);
  // The shaft stops at 17, short of the chevron's tip at 18.6, so its round cap stays inside the
  // head.
  c.fill(line(4.5, 12, 17, 12, 2.8), WHITE);
  c.fill(
    stroke(
      [
        [12.5, 6],
        [18.6, 12],
        [12.5, 18],
      ],
      2.8,
    ),
    WHITE,
  );
  return c;
}

function taskEndCenter() {
  const c = new Canvas(200, 196, 2);
  c.fill(circle(100, 100, 92), 0xfff3cf);
  c.fill(circle(100, 100, 78), 0xffe9a6, 0.6);
  // a trophy above the mascot
  const t = (sh) => translate(sh, 0, -12);
  // The handles are full rings drawn before the cup, which then covers their inner halves. The
  // helper t raises the trophy parts by 12, so the coordinates here are 12 lower than where they
  // appear.
  c.fill(t(outline(ellipse(64, 52, 11, 13), 5)), 0xf0a500);
  c.fill(t(outline(ellipse(136, 52, 11, 13), 5)), 0xf0a500);
  // The bowl is the lower half of a circle, cut by a rectangle that starts at the circle's centre,
  // with a rounded bar on top as the rim. Both are 72 wide, so the sides line up.
  const cup = t(
    union(intersect(circle(100, 40, 36), roundRect(64, 40, 72, 36)), roundRect(64, 30, 72, 12, 3)),
  );
  c.fill(cup, AMBER);
  // The overlap with a copy moved left by 8 is lightened, leaving a darker strip down the right
  // side.
  c.fill(intersect(cup, translate(cup, -8, 0)), 0xffd84d);
  c.fill(t(roundRect(93, 74, 14, 12)), 0xf0a500);
  c.fill(t(roundRect(80, 84, 40, 9, 3)), 0xe09400);
  c.fill(t(star(100, 52, 10)), WHITE, 0.9);
  drawMascot(c, 100 - 57.5 * 0.85, 84, 0.85);
  for (const [x, y, r] of [
    [24, 40, 7],
    [176, 36, 8],
    [30, 150, 5],
    [172, 146, 6],
  ]) {
    sparkle(c, x, y, r, AMBER);
  }
  confetti(c, [
    [40, 80, 8, 4, 30, 0xff7a7a],
    [150, 96, 8, 4, -25, 0x4fa8e8],
    [166, 70, 7, 4, 60, 0x7cc36a],
  ]);
  return c;
}

function courseDetailHeader() {
  const c = new Canvas(375, 240, 2);
  // The background covers every pixel fully, so the picture has no transparency even though the
  // circles run over the edges.
  c.background(PAGE_YELLOW);
  c.fill(circle(340, 30, 90), 0xffe48f, 0.8);
  c.fill(circle(20, 200, 70), 0xffe48f, 0.6);
  c.fill(circle(210, 250, 60), 0xf9cf55, 0.45);
  for (const [x, y, r] of [
    [40, 40, 6],
    [300, 150, 5],
    [170, 24, 4],
    [250, 60, 3.5],
  ]) {
    sparkle(c, x, y, r, WHITE, 0.8);
  }
  for (const [x, y, r] of [
    [110, 70, 3],
    [356, 110, 4],
    [60, 130, 2.5],
  ]) {
    c.fill(circle(x, y, r), WHITE, 0.6);
  }
  return c;
}

// ---------- step icons ----------

function stepTile(color, draw) {
  // Draws the shared round tile first, then hands the canvas to the draw callback, so a symbol
  // lands on top of the gloss. Symbols are laid out around (20, 20) and need to stay within the
  // disc's radius of 19.
  const c = new Canvas(40, 40, 3);
  c.fill(circle(20, 20.8, 19), 0x000000, 0.08);
  c.fill(circle(20, 20, 19), color);
  // The gloss is the part of the tile that a circle moved up and left also covers, so it cannot
  // spill over the tile's edge.
  c.fill(intersect(circle(20, 20, 19), circle(16, 14, 19)), WHITE, 0.14);
  draw(c);
  return c;
}

/**
 * Maps a file name to a function that returns a finished canvas. LESSON_IMAGES spreads these
 * entries into its list, so a new icon needs adding here and nowhere else.
 */
const STEP_ICONS = {
  // a magic wand: the lesson begins
  'ic_lead_in.png': () =>
    stepTile(SOFT_ORANGE, (c) => {
      c.fill(line(12, 29, 23, 18, 3.4), WHITE);
      // The angle of -75 turns the star 15 degrees from upright, leaning it the way the wand
      // points.
      c.fill(offset(polygon(starPoints(25.5, 15, 7, 3, 5, -75)), 0.8), WHITE);
      sparkle(c, 13, 14, 3);
      sparkle(c, 30, 27, 2.4);
    }),
  'ic_highlights.png': () =>
    stepTile(AMBER, (c) => {
      c.fill(star(20, 21, 10), WHITE);
      sparkle(c, 31, 10, 3);
      sparkle(c, 9, 11, 2.2);
    }),
  'ic_video.png': () =>
    stepTile(0xff6b6b, (c) => {
      c.fill(roundRect(9, 11.5, 22, 17, 4), WHITE);
      // Symbols are cut out by painting in the tile's own colour, so this value has to match the
      // one passed to stepTile.
      c.fill(
        offset(
          polygon([
            [17.4, 15.6],
            [24.4, 20],
            [17.4, 24.4],
          ]),
          0.8,
        ),
        0xff6b6b,
      );
    }),
  'ic_story.png': () =>
    stepTile(0x5cc36a, (c) => {
      // Cover and pages are both white and merge into one silhouette, so the spine line below is
      // what separates the two pages. At this size the text lines would be 17 * 0.035 = 0.595
      // wide, and drawOpenBook raises them to its minimum of 0.6.
      drawOpenBook(c, 8, 12, 24, 17, WHITE, WHITE, 0x5cc36a);
      c.fill(line(20, 13.5, 20, 27.5, 1), 0x5cc36a);
    }),
  'ic_speaking.png': () =>
    stepTile(0x4fa8e8, (c) => {
      c.fill(roundRect(16, 9, 8, 14, 4), WHITE);
      // The half circle reaches its lowest point at 18 + 7 = 25, exactly where the stem starts.
      c.fill(stroke(arcPoints(20, 18, 7, 7, 0, 180, 16), 2), WHITE);
      c.fill(line(20, 25, 20, 29, 2), WHITE);
      c.fill(line(16, 30, 24, 30, 2), WHITE);
    }),
  // a puzzle piece
  'ic_quiz.png': () =>
    stepTile(0x9b7be8, (c) => {
      // The knobs are joined to the square as one shape; the hole is a dot in the tile's colour.
      c.fill(union(roundRect(11, 14, 16, 16, 2.5), circle(19, 13, 4), circle(28, 22, 4)), WHITE);
      c.fill(circle(19, 22, 2.2), 0x9b7be8);
    }),
  'ic_preview.png': () =>
    stepTile(0x3cc2b4, (c) => {
      c.fill(outline(circle(18, 18, 7), 2.8), WHITE);
      // The handle starts about 7.07 from the lens centre on the diagonal, which is on the ring of
      // radius 7, so the two parts join without a gap.
      c.fill(line(23, 23, 29, 29, 3.6), WHITE);
      c.fill(circle(16, 16, 2), WHITE, 0.8);
    }),
  'ic_review.png': () =>
    stepTile(0xf5a623, (c) => {
      c.fill(stroke(arcPoints(20, 20, 8, 8, -60, 220, 26), 2.8), WHITE);
      c.fill(
        offset(
          polygon([
            [22.6, 8.6],
            [29, 12.4],
            [22.4, 15.8],
          ]),
          0.6,
        ),
        WHITE,
      );
    }),
  'ic_report.png': () =>
    stepTile(0xe8884a, (c) => {
      c.fill(roundRect(11, 9, 18, 23, 3), WHITE);
      c.fill(roundRect(16, 7, 8, 4, 1.5), 0xffd3b0);
      for (const [x, h] of [
        [15, 6],
        [20, 10],
        [25, 8],
      ]) {
        // Bars share the baseline y = 28 and grow upwards: height 6 starts at y = 22. Here x is
        // the middle of a bar 3.2 wide.
        c.fill(roundRect(x - 1.6, 28 - h, 3.2, h, 1), 0xe8884a);
      }
    }),
};

// ---------- step rows ----------

function indicate(state) {
  // Handles 'undo' and 'doing' by name; any other value falls through to the finished look with
  // the tick.
  const c = new Canvas(16, 16, 3);
  if (state === 'undo') {
    c.fill(circle(8, 8, 6.5), WHITE);
    c.fill(outline(circle(8, 8, 6), 2), 0xd9d4c8);
  } else if (state === 'doing') {
    // Four layers from the outside in: a faint halo out to 7.5, a white disc, a ring from 4.2 to
    // 6.2 and a dot of 2.4. The white disc keeps the halo's tint out of the gap between ring and
    // dot.
    c.fill(circle(8, 8, 7.5), AMBER, 0.25);
    c.fill(circle(8, 8, 5.5), WHITE);
    c.fill(outline(circle(8, 8, 5.2), 2), AMBER);
    c.fill(circle(8, 8, 2.4), AMBER);
  } else {
    c.fill(circle(8, 8, 7), AMBER);
    c.fill(
      stroke(
        [
          [4.8, 8.2],
          [7, 10.4],
          [11.2, 5.8],
        ],
        1.8,
      ),
      WHITE,
    );
  }
  return c;
}

function complete() {
  const c = new Canvas(22, 22, 3);
  c.fill(circle(11, 11, 10.5), WHITE);
  // The ring reaches 9.6 + 0.7 = 10.3, so a thin white margin remains inside the 10.5 disc.
  c.fill(outline(circle(11, 11, 9.6), 1.4), AMBER);
  c.fill(
    stroke(
      [
        [6.4, 11.2],
        [9.6, 14.4],
        [15.6, 8],
      ],
      2.4,
    ),
    AMBER,
  );
  return c;
}

// The coin counter has reached the limit: a bubble pointing up at the counter, with a coin, a full
// meter and a lock.
function coinsOverLimit() {
  const c = new Canvas(120, 30, 3);
  // Body and pointer are joined before drawing, so the outline follows the combined edge and no
  // line crosses the base of the pointer.
  const bubble = union(
    roundRect(1, 5, 118, 24, 12),
    offset(
      polygon([
        [96, 6],
        [103, 0.8],
        [108, 6],
      ]),
      0.6,
    ),
  );
  c.fill(translate(bubble, 0, 0.6), 0x000000, 0.08);
  c.fill(bubble, WHITE);
  c.fill(outline(bubble, 1.2), AMBER);
  coin(c, 16, 17, 8);
  c.fill(roundRect(30, 13, 62, 8, 4), 0xffecb2);
  // The filled bar has the same rectangle as its track, which is what makes the meter read as
  // full; a shorter bar would let the paler track show.
  c.fill(roundRect(30, 13, 62, 8, 4), AMBER);
  c.fill(roundRect(33, 14.4, 50, 2, 1), WHITE, 0.5);
  padlock(c, 105, 15.5, 0.95, SOFT_ORANGE, false);
  // The keyhole has to follow padlock, whose body would otherwise cover it.
  c.fill(circle(105, 20.5, 1.2), WHITE);
  return c;
}

function speakerFrame(waves) {
  const c = new Canvas(48, 48, 2);
  // The body is identical for any number of waves, so the frames can follow each other without the
  // speaker moving. Its two overlapping shapes are opaque and of one colour, so the overlap does
  // not show.
  c.fill(
    union(
      roundRect(8, 18, 9, 12, 2),
      polygon([
        [12, 24],
        [24, 11],
        [24, 37],
      ]),
    ),
    AMBER,
  );
  c.fill(
    offset(
      polygon([
        [14, 18.5],
        [24, 11],
        [24, 37],
        [14, 29.5],
      ]),
      1.6,
    ),
    AMBER,
  );
  // Radii are 6, 12 and 18 for up to three waves. The third ends at 25 + 18 + 1.7 = 44.7, inside
  // the 48 wide canvas; a fourth at radius 24 would run past the right edge.
  for (let i = 0; i < waves; i++) {
    const r = 6 + i * 6;
    c.fill(stroke(arcPoints(25, 24, r, r, -48, 48, 14), 3.4), AMBER);
  }
  return c;
}

// ---------- speaking ----------

function mic() {
  const c = new Canvas(32, 41, 3);
  // The corner radius 7 is half the width of 14, which makes the head a capsule.
  const head = roundRect(9, 1.5, 14, 24, 7);
  c.fill(head, AMBER);
  // The lighter strip has square corners, so it is cut to the head; without that it would stick
  // out at the rounded ends.
  c.fill(intersect(head, roundRect(9, 1.5, 7, 24, 0)), 0xffd84d);
  for (const y of [8, 12.5, 17]) c.fill(line(12.5, y, 19.5, y, 1.4), WHITE, 0.65);
  // The cradle's lowest point is 19 + 11 = 30, and the stem below starts there.
  c.fill(stroke(arcPoints(16, 19, 12, 11, 0, 180, 20), 3), AMBER);
  c.fill(line(16, 30, 16, 36.5, 3), AMBER);
  c.fill(roundRect(8.5, 36, 15, 3.6, 1.8), AMBER);
  return c;
}

function stopSign() {
  const c = new Canvas(25, 25, 3);
  c.fill(roundRect(3.5, 3.5, 18, 18, 4.5), AMBER);
  c.fill(roundRect(5.5, 5.5, 8, 3, 1.5), WHITE, 0.4);
  return c;
}

/**
 * The button's state is carried by the disc colour alone; the shape stays the same, so the normal
 * and disabled pictures can be swapped in place.
 */
function playRecord(color) {
  const c = new Canvas(32, 32, 3);
  c.fill(circle(16, 16, 15), color);
  c.fill(intersect(circle(16, 16, 15), circle(12, 10, 15)), WHITE, 0.15);
  // The corners average to x = 16.2, close to the disc's centre at 16. Centring the triangle by
  // its bounding box instead would make it look pushed to the left.
  c.fill(
    offset(
      polygon([
        [13, 10],
        [22.5, 16],
        [13, 22],
      ]),
      1.4,
    ),
    WHITE,
  );
  return c;
}

// ---------- video controls (white on the dark circle) ----------

function videoLock(open) {
  const c = new Canvas(20, 20, 3);
  // The body's place does not depend on the open flag, so the keyhole drawn next fits both states.
  padlock(c, 10, 9.2, 0.95, WHITE, open);
  // An opaque grey dot, not a hole: the backdrop does not show through it.
  c.fill(circle(10, 13.6, 1.3), 0x555555);
  return c;
}

function videoPlay() {
  const c = new Canvas(16, 16, 3);
  c.fill(
    offset(
      polygon([
        [4, 2.6],
        [13.6, 8],
        [4, 13.4],
      ]),
      0.8,
    ),
    WHITE,
  );
  return c;
}

function videoPause() {
  const c = new Canvas(16, 16, 3);
  // The bars span 3.2 to 6.8 and 9.2 to 12.8, mirrored around the middle of the 16 wide canvas.
  c.fill(roundRect(3.2, 2.4, 3.6, 11.2, 1.2), WHITE);
  c.fill(roundRect(9.2, 2.4, 3.6, 11.2, 1.2), WHITE);
  return c;
}

// ---------- highlights decorations (on 0xFFE698) ----------

function decorateBalloon() {
  const c = new Canvas(71, 90, 2);
  // The string comes before the balloon so that the knot covers its upper end. The middle point of
  // quadPoints only pulls the curve: halfway along, x is 0.25 * 32 + 0.5 * 26 + 0.25 * 34 = 29.5,
  // not 26.
  c.fill(stroke(quadPoints([32, 58], [26, 72], [34, 88], 12), 1.2), 0xc98e45);
  const b = union(
    ellipse(32, 30, 22, 27),
    polygon([
      [28, 56],
      [36, 56],
      [32, 60],
    ]),
  );
  c.fill(b, 0xff7a7a);
  c.fill(rotate(ellipse(24, 20, 5, 9), 25, 24, 20), WHITE, 0.5);
  c.fill(ellipse(56, 22, 11, 13.5), 0x6fb6e8);
  // The small balloon ends at 22 + 13.5 = 35.5, so a string starting at y = 36 meets it and needs
  // no covering.
  c.fill(stroke(quadPoints([56, 36], [60, 50], [54, 62], 10), 1), 0xc98e45);
  c.fill(rotate(ellipse(52.5, 17, 2.6, 4.5), 25, 52.5, 17), WHITE, 0.5);
  return c;
}

function decorateStars() {
  const c = new Canvas(82, 85, 2);
  // A larger white star underneath supplies the border, instead of the offset used for the other
  // stars.
  c.fill(star(50, 36, 24), WHITE);
  c.fill(star(50, 36, 20), AMBER);
  c.fill(intersect(star(50, 36, 20), translate(star(50, 36, 20), -4, -4)), 0xffd84d);
  for (const [x, y, r] of [
    [16, 66, 9],
    [70, 74, 6],
    [14, 18, 5],
  ]) {
    c.fill(star(x, y, r), WHITE);
  }
  c.fill(circle(30, 46, 2.5), WHITE);
  c.fill(circle(74, 12, 3), WHITE);
  return c;
}

function decorateFlower() {
  const c = new Canvas(78, 79, 2);
  // The stalk goes first, so the petals and the centre cover its upper end.
  c.fill(stroke(quadPoints([38, 44], [34, 62], [40, 79], 10), 3), LEAF_DARK);
  c.fill(rotate(ellipse(26, 62, 10, 4.5), 30, 26, 62), LEAF);
  c.fill(rotate(ellipse(52, 66, 10, 4.5), -30, 52, 66), LEAF);
  for (let i = 0; i < 6; i++) {
    // One petal above the centre is turned around (38, 32) in steps of 60 degrees, which closes
    // the ring with six. The slight change of tint keeps overlapping neighbours apart.
    c.fill(rotate(ellipse(38, 18, 9, 13), i * 60, 38, 32), i % 2 === 0 ? 0xffffff : 0xfff3f5);
  }
  c.fill(circle(38, 32, 9), SOFT_ORANGE);
  c.fill(circle(35, 29, 3), 0xffc183);
  return c;
}

function decorateLollipop() {
  const c = new Canvas(72, 72, 2);
  // The stick starts at y = 36, under the candy, and is drawn before it, so the candy hides that
  // end.
  c.fill(line(36, 36, 56, 68, 4), 0xffffff);
  const candy = circle(34, 30, 24);
  c.fill(candy, 0xff9fb2);
  // White rings at radii 5, 11, 17 and 23, each 3 wide with gaps of 3 between them, give the
  // striped look.
  for (let r = 5; r < 24; r += 6) c.fill(outline(circle(34, 30, r), 3), WHITE, 0.85);
  c.fill(intersect(candy, circle(28, 22, 24)), WHITE, 0.12);
  return c;
}

// ---------- games ----------

// The strip of meadow along the bottom of every game (stretched to the screen width).
function gameBgMeadow() {
  const c = new Canvas(812, 100, 2);
  // The three hills are caps of ellipses centred below the canvas. The nearer, darker one is drawn
  // last and overlaps the two behind it; above them the picture stays transparent.
  c.fill(ellipse(120, 120, 220, 78), 0xc4e6a4);
  c.fill(ellipse(660, 126, 260, 86), 0xc4e6a4);
  c.fill(ellipse(400, 150, 460, 90), 0xaedb8a);
  for (const [x, y, k] of [
    [60, 62, 1],
    [190, 80, 0.8],
    [330, 74, 1],
    [520, 82, 0.9],
    [700, 66, 1],
    [770, 86, 0.8],
  ]) {
    // The stem starts at the flower's centre, so the petals and the yellow dot drawn afterwards
    // cover its top.
    c.fill(line(x, y, x, y + 10 * k, 1.6), LEAF_DARK);
    // Five petals at steps of 72 degrees close the circle. Offsets and radii are multiplied by k,
    // so a flower at 0.8 keeps its proportions.
    for (let i = 0; i < 5; i++) c.fill(rotate(ellipse(x, y - 4 * k, 2.4 * k, 4 * k), i * 72, x, y), WHITE);
    c.fill(circle(x, y, 2.2 * k), 0xffc928);
  }
  for (const [x, y] of [
    [110, 88],
    [260, 92],
    [450, 86],
    [610, 94],
  ]) {
    // A single zigzag line forms a tuft with two blades; drawing it as one stroke avoids darker
    // spots where parts meet at 0.7 opacity.
    c.fill(
      stroke(
        [
          [x - 5, y + 6],
          [x - 2, y],
          [x, y + 6],
          [x + 3, y - 1],
          [x + 5, y + 6],
        ],
        1.6,
      ),
      LEAF_DARK,
      0.7,
    );
  }
  return c;
}

// Leaves hanging into the top-right corner.
function gameBgLeaves() {
  const c = new Canvas(88, 77, 3);
  // The twig begins at x = 88, the right edge, so it seems to grow in from outside the picture.
  // The leaves and berries are laid over it.
  c.fill(stroke(quadPoints([88, 6], [52, 10], [30, 40], 16), 2.4), 0x9a6438);
  // Entries are centre x, centre y, the two radii, the angle in degrees and the colour. Later
  // leaves cover earlier ones.
  const leaves = [
    [70, 14, 13, 6.5, -20, LEAF],
    [52, 24, 12, 6, 30, 0x8ad377],
    [40, 34, 11, 5.5, -40, LEAF],
    [30, 48, 10, 5, 60, 0x8ad377],
    [62, 34, 10, 5, 70, LEAF_DARK],
    [80, 28, 9, 4.5, 40, 0x8ad377],
  ];
  for (const [x, y, rx, ry, deg, col] of leaves) c.fill(rotate(ellipse(x, y, rx, ry), deg, x, y), col);
  c.fill(circle(24, 58, 4.5), 0xff7a7a);
  c.fill(circle(36, 60, 4), 0xff7a7a);
  c.fill(circle(23, 56.5, 1.3), WHITE, 0.6);
  return c;
}

function selectCorrect() {
  const c = new Canvas(18, 18, 3);
  // White on a transparent ground, so the tick needs a coloured surface behind it to be seen.
  c.fill(
    stroke(
      [
        [3.6, 9.4],
        [7.4, 13],
        [14.6, 5.4],
      ],
      2.8,
    ),
    WHITE,
  );
  return c;
}

/**
 * The colour is the only difference between the variants, so they line up when one replaces the
 * other. judgeCross works the same way.
 */
function judgeTick(color) {
  const c = new Canvas(36, 36, 3);
  c.fill(
    stroke(
      [
        [7, 18.6],
        [14.6, 26],
        [29, 10.6],
      ],
      5,
    ),
    color,
  );
  return c;
}

function judgeCross(color) {
  const c = new Canvas(36, 36, 3);
  // Both strokes run between 9.5 and 26.5, centred on 18, the middle of the canvas. They are
  // opaque, so the crossing looks no darker.
  c.fill(line(9.5, 9.5, 26.5, 26.5, 5), color);
  c.fill(line(26.5, 9.5, 9.5, 26.5, 5), color);
  return c;
}

function listenNext() {
  const c = new Canvas(28, 20, 3);
  // Pairs of left edge and opacity: the fainter chevron trails 9 behind the solid one and gives a
  // sense of movement to the right.
  for (const [x, a] of [
    [4, 0.45],
    [13, 1],
  ]) {
    c.fill(
      stroke(
        [
          [x, 3.5],
          [x + 8, 10],
          [x, 16.5],
        ],
        3.4,
      ),
      AMBER,
      a,
    );
  }
  return c;
}

// The mascot's silhouette in light yellow: a question card that has been answered.
function tavoriLightYellow() {
  const c = new Canvas(80, 80, 2);
  // One opaque colour for the whole figure makes the overlapping parts merge into a single
  // silhouette.
  const col = 0xffe7a0;
  c.fill(circle(40, 46, 27), col);
  c.fill(line(40, 19, 40, 11, 2.6), col);
  c.fill(rotate(ellipse(32, 11, 8, 4), 25, 32, 11), col);
  c.fill(rotate(ellipse(49, 9.5, 8.5, 4.2), -30, 49, 9.5), col);
  c.fill(ellipse(28, 72, 8, 5), col);
  c.fill(ellipse(52, 72, 8, 5), col);
  // Eyes and mouth are painted white rather than cut out, so they stay white on any backdrop.
  for (const ex of [31, 49]) c.fill(ellipse(ex, 44, 3.4, 4.3), WHITE);
  c.fill(stroke(arcPoints(40, 51, 6, 4.5, 20, 160, 12), 2.4), WHITE);
  return c;
}

function memoryFront() {
  const c = new Canvas(135, 135, 2);
  // memoryBack uses the same outer rectangle and corner radius, so the two sides cover the same
  // area when a card is turned. The shadow, moved down by 2, ends at 134 and just fits the 135
  // high canvas.
  const card = roundRect(3, 3, 129, 129, 16);
  c.fill(translate(card, 0, 2), 0x000000, 0.08);
  c.fill(card, AMBER);
  c.fill(roundRect(9, 9, 117, 117, 12), 0xfff6d8);
  c.fill(outline(roundRect(13, 13, 109, 109, 10), 1.4), PAGE_YELLOW);
  for (const [x, y] of [
    [20, 20],
    [115, 20],
    [20, 115],
    [115, 115],
  ]) {
    c.fill(star(x, y, 4.5), PAGE_YELLOW);
  }
  return c;
}

function memoryBack() {
  const c = new Canvas(135, 135, 2);
  const card = roundRect(3, 3, 129, 129, 16);
  c.fill(translate(card, 0, 2), 0x000000, 0.08);
  c.fill(card, AMBER);
  const inner = roundRect(9, 9, 117, 117, 12);
  c.fill(inner, 0xffcd3a);
  for (let j = 0; j < 6; j++) {
    for (let i = 0; i < 6; i++) {
      // The parity test keeps 18 of the 36 grid positions, in a chequered pattern spaced 20 apart.
      // The disc drawn afterwards at 0.9 opacity nearly hides the ones in the middle.
      if ((i + j) % 2 === 0) c.fill(intersect(inner, circle(18 + i * 20, 18 + j * 20, 3.2)), WHITE, 0.35);
    }
  }
  c.fill(circle(67.5, 67.5, 34), WHITE, 0.9);
  // A small simplified mascot head made of single shapes, so changes to drawMascot do not reach
  // it.
  c.fill(circle(67.5, 71, 22), MASCOT_BODY);
  c.fill(line(67.5, 49, 67.5, 44, 2), 0x8d6e3f);
  c.fill(rotate(ellipse(62, 44, 6, 3), 25, 62, 44), LEAF);
  c.fill(rotate(ellipse(74, 43, 6.5, 3.2), -30, 74, 43), LEAF);
  for (const ex of [60, 75]) c.fill(ellipse(ex, 69, 2.6, 3.3), DARK);
  c.fill(stroke(arcPoints(67.5, 75, 5, 4, 20, 160, 12), 1.8), DARK);
  c.fill(outline(roundRect(9, 9, 117, 117, 12), 2), WHITE, 0.6);
  return c;
}

/**
 * Pairs of file name and a function that takes no arguments and returns a canvas. Drawers with
 * parameters are wrapped in arrow functions that fix the size, state or colour, so nothing is
 * drawn until an entry is called.
 */
export const LESSON_IMAGES = [
  ['game_end_content.png', gameEndContent],
  ['game_end_Review.png', gameEndReview],
  ['game_end_Next.png', gameEndNext],
  ['task_end_center.png', taskEndCenter],
  ['ic_star_light_outline.png', () => starLit(33, 33)],
  ['ic_star_normal.png', () => starUnlit(33, 33)],
  ['bg_course_detail.png', courseDetailHeader],
  ...Object.entries(STEP_ICONS),
  ['ic_step_indicate_undo.png', () => indicate('undo')],
  ['ic_step_indicate_doing.png', () => indicate('doing')],
  ['ic_step_indicate_done.png', () => indicate('done')],
  ['ic_complete.png', complete],
  ['coins_over_limit.png', coinsOverLimit],
  ['ic_speaking_audio_1.png', () => speakerFrame(1)],
  ['ic_speaking_audio_2.png', () => speakerFrame(2)],
  ['ic_speaking_audio_3.png', () => speakerFrame(3)],
  ['ic_speaking_mic.png', mic],
  ['ic_speaking_stop.png', stopSign],
  ['ic_speaking_play_normal.png', () => playRecord(AMBER)],
  ['ic_speaking_play_disable.png', () => playRecord(DISABLED)],
  ['ic_video_lock.png', () => videoLock(false)],
  ['ic_video_unlock.png', () => videoLock(true)],
  ['ic_video_play.png', videoPlay],
  ['ic_video_pause.png', videoPause],
  ['ic_highlights_ decorate_1.png', decorateBalloon],
  ['ic_highlights_ decorate_2.png', decorateStars],
  ['ic_highlights_ decorate_3.png', decorateFlower],
  ['ic_highlights_ decorate_4.png', decorateLollipop],
  ['game_bg_cd.png', gameBgMeadow],
  ['game_bg_yz.png', gameBgLeaves],
  ['game_select_correct.png', selectCorrect],
  ['game_judege_gou1.png', () => judgeTick(AMBER)],
  ['game_judege_gou2.png', () => judgeTick(WHITE)],
  ['game_judege_cha1.png', () => judgeCross(SOFT_ORANGE)],
  ['game_judege_cha2.png', () => judgeCross(WHITE)],
  ['ic_listen_next.png', listenNext],
  ['ic_tavori_light_yellow.png', tavoriLightYellow],
  ['ic_memory_front.png', memoryFront],
  ['ic_memory_back.png', memoryBack],
];
