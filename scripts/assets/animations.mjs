// Frames of the animated pictures of the lesson: the step transfer animations, the lead-in, the
// loading screen and the three praise pictures of the reward overlay. Each entry gives the design
// size, the scale, the frame count, the frame delay and a function that draws frame i.
import {
  AMBER,
  arcPoints,
  Canvas,
  circle,
  cloud,
  drawMascot,
  drawOpenBook,
  ellipse,
  intersect,
  line,
  offset,
  outline,
  PAGE_YELLOW,
  polygon,
  rotate,
  roundRect,
  sparkle,
  star,
  stroke,
  translate,
  union,
  WHITE,
} from './draw.mjs';

/**
 * One full turn in radians. Terms built on sin(p * TAU) come back to their start value as p
 * reaches 1, which lets a picture loop without a jump.
 */
const TAU = Math.PI * 2;

// Light rays turning about a centre.
function rays(c, cx, cy, count, turn, color, alpha, reach = 700) {
  for (let i = 0; i < count; i++) {
    // With count 12 the rays stand 30 degrees apart. A caller that turns them by that same 30 over
    // a cycle ends on a picture identical to the first, so the loop closes.
    const a = (360 / count) * i + turn;
    c.fill(
      rotate(
        polygon([
          [cx, cy],
          [cx - 26, cy - reach],
          [cx + 26, cy - reach],
        ]),
        a,
        cx,
        cy,
      ),
      color,
      alpha,
    );
  }
}

// Twinkles that grow and shrink out of step with each other.
function twinkles(c, points, phase, color = WHITE) {
  points.forEach(([x, y, r], i) => {
    // The factor k swings between 0.1 and 1, and the 1.9 radians per index keep neighbours out of
    // step. Phase 0 and phase 1 give the same sizes.
    const k = 0.55 + 0.45 * Math.sin(phase * TAU + i * 1.9);
    // A twinkle this small would leave only a stray pixel.
    if (r * k > 0.2) sparkle(c, x, y, r * k, color);
  });
}

/**
 * Height above the ground, from 0 to h, repeating with every whole step of phase. Callers pass p *
 * 2 for two hops a cycle; over 6 frames with h = 10 that gives 0, 8.7, 8.7, 0, 8.7, 8.7. Since y
 * points down, subtracting the result lifts the figure.
 */
const bob = (phase, h) => Math.abs(Math.sin(phase * Math.PI)) * h;

// ---------- transfer animations (812 x 375, shown to cover the screen) ----------

function highlightsFrame(i, n) {
  // p runs from 0 to (n - 1) / n and stops short of 1, because a frame at p = 1 would repeat frame
  // 0 and make the loop stutter.
  const p = i / n;
  const c = new Canvas(812, 375, 1);
  c.background(0xffe698);
  // The 30 must stay equal to 360 / 12, or the rays jump when the loop restarts. The default reach
  // of 700 outruns the farthest corner, about 448 away, so the ray ends stay out of sight.
  rays(c, 406, 190, 12, p * 30, WHITE, 0.22);
  c.fill(circle(406, 190, 120), WHITE, 0.35);
  const s = 1 + 0.08 * Math.sin(p * TAU);
  // The enlarged white star goes first; the amber one then covers it and leaves a rim 8 wide.
  c.fill(offset(star(406, 186, 78 * s), 8), WHITE);
  c.fill(star(406, 186, 78 * s), AMBER);
  // The overlap of the star with its copy moved up and left is lightened, so an amber strip stays
  // as shading along the lower right edges.
  c.fill(intersect(star(406, 186, 78 * s), translate(star(406, 186, 78 * s), -10, -10)), 0xffd84d);
  twinkles(
    c,
    [
      [250, 90, 16],
      [560, 80, 20],
      [600, 270, 14],
      [210, 280, 12],
      [330, 60, 9],
      [480, 320, 10],
    ],
    p,
  );
  drawMascot(c, 600, 190 - bob(p * 2, 10), 1.3);
  // The added 0.5 is half a hop, so this mascot is at its highest when the other one is on the
  // ground.
  drawMascot(c, 90, 200 - bob(p * 2 + 0.5, 8), 1.1);
  return c;
}

function storyFrame(i, n) {
  const p = i / n;
  const c = new Canvas(812, 375, 1);
  c.background(0xdff5d8);
  // The centre lies below the 375 high canvas, so just the cap from y = 310 down shows, as a hill.
  c.fill(ellipse(406, 430, 520, 120), 0xbfe6a8);
  cloud(c, 120 + p * 40, 70, 1.4);
  cloud(c, 600 - p * 30, 56, 1.1);
  drawOpenBook(c, 256, 110, 300, 190, 0x5cc36a, WHITE, 0xc8ead0);
  // a page turning from right to left
  const x = 536 - 260 * p;
  // The lift peaks at 26 for p = 0.5, when x = 536 - 260 * 0.5 = 406 puts the free edge exactly
  // over the spine.
  const lift = Math.sin(p * Math.PI) * 26;
  c.fill(
    polygon([
      [406, 128],
      [x, 112 - lift],
      [x, 272 - lift],
      [406, 284],
    ]),
    0xf6fff2,
  );
  // At p = 0.5 the page has no width and its fill covers nothing; this outline is what keeps it
  // visible in that frame.
  c.fill(
    outline(
      polygon([
        [406, 128],
        [x, 112 - lift],
        [x, 272 - lift],
        [406, 284],
      ]),
      1.5,
    ),
    0xc8ead0,
  );
  drawMascot(c, 80, 190 - bob(p * 2, 8), 1.15);
  twinkles(
    c,
    [
      [250, 80, 12],
      [580, 110, 14],
      [650, 250, 10],
      [700, 150, 8],
    ],
    p,
    0xffc928,
  );
  return c;
}

function speakingFrame(i, n) {
  const p = i / n;
  const c = new Canvas(812, 375, 1);
  c.background(0xddf0ff);
  c.fill(circle(406, 420, 260), 0xc9e6fb);
  drawMascot(c, 200, 130 - bob(p * 2, 10), 1.6);
  // the microphone, sound waves spreading from it
  c.fill(roundRect(470, 120, 54, 92, 27), AMBER);
  c.fill(roundRect(470, 120, 27, 92, 0), 0xffd84d, 0.6);
  // With y pointing down, the arc from 0 to 180 degrees passes underneath and forms the cradle.
  // Its lowest point is 180 + 40 = 220, where the stand begins.
  c.fill(stroke(arcPoints(497, 180, 42, 40, 0, 180, 24), 9), AMBER);
  c.fill(line(497, 220, 497, 262, 9), AMBER);
  c.fill(roundRect(464, 258, 66, 12, 6), AMBER);
  // Three waves a third of a cycle apart: at p = 0 the radii are 70, 106.7 and 143.3. Opacity 1 -
  // t fades a wave out towards radius 180, so its return to 70 is not seen as a jump.
  for (let k = 0; k < 3; k++) {
    const t = (p + k / 3) % 1;
    const r = 70 + t * 110;
    c.fill(stroke(arcPoints(497, 166, r, r, -45, 45, 20), 8), 0x4fa8e8, 1 - t);
  }
  twinkles(
    c,
    [
      [150, 80, 12],
      [720, 290, 12],
      [380, 60, 9],
    ],
    p,
  );
  return c;
}

function quizFrame(i, n) {
  const p = i / n;
  const c = new Canvas(812, 375, 1);
  c.background(0xede6ff);
  c.fill(circle(120, 60, 110), 0xe0d6fc);
  c.fill(circle(700, 330, 130), 0xe0d6fc);
  // Indexed by card number in the loop below, so the list needs one entry for each card.
  const shapes = [
    (x, y) => c.fill(circle(x, y, 34), 0xff7a7a),
    (x, y) => c.fill(star(x, y, 40), AMBER),
    (x, y) =>
      c.fill(
        offset(
          polygon([
            [x, y - 34],
            [x + 36, y + 28],
            [x - 36, y + 28],
          ]),
          4,
        ),
        0x4fa8e8,
      ),
  ];
  for (let k = 0; k < 3; k++) {
    const x = 246 + k * 160;
    // Clamping the sine at 0 makes a card jump for half the cycle and rest for the other half,
    // starting k / 6 later than the first. With 6 frames, card 0 is up in frames 1 and 2, card 1
    // in 2 and 3, card 2 in 3 and 4.
    const jump = Math.max(0, Math.sin((p - k / 6) * TAU)) * 22;
    const y = 190 - jump;
    c.fill(roundRect(x - 66, y - 80, 132, 160, 18), 0x000000, 0.06);
    c.fill(roundRect(x - 70, y - 86, 140, 166, 18), WHITE);
    c.fill(outline(roundRect(x - 70, y - 86, 140, 166, 18), 6), k === 1 ? PAGE_YELLOW : 0xe6defc);
    shapes[k](x, y - 4);
    // The tick on the middle card shows from frame 3 of 6 on. It is placed from y, so it rides
    // along with the jump.
    if (k === 1 && p >= 0.5) {
      c.fill(circle(x + 62, y - 82, 22), AMBER);
      c.fill(
        stroke(
          [
            [x + 51, y - 82],
            [x + 59, y - 74],
            [x + 73, y - 90],
          ],
          6,
        ),
        WHITE,
      );
    }
  }
  // Here the bob is added, so the mascot dips from its resting height instead of rising.
  drawMascot(c, 680, 40 + bob(p * 2, 8), 0.9);
  twinkles(
    c,
    [
      [120, 300, 12],
      [640, 60, 10],
      [80, 120, 9],
    ],
    p,
  );
  return c;
}

// ---------- lead-in (780 x 360; the key words show over the board at 156, 64, 470 x 200) ----------

function leadInFrame(i, n) {
  const p = i / n;
  const c = new Canvas(780, 360, 1);
  c.background(0xdff1ff);
  c.fill(ellipse(390, 420, 520, 110), 0xa6d98a);
  cloud(c, 40 + p * 30, 40, 1.2);
  cloud(c, 660 - p * 24, 30, 1);
  // The shadow reaches down to y = 276 and the board to 270, so a strip of 6 shows below it. It
  // has to be drawn before the board.
  c.fill(roundRect(150, 62, 482, 214, 24), 0x000000, 0.08);
  const board = roundRect(146, 54, 488, 216, 24);
  c.fill(board, AMBER);
  c.fill(roundRect(156, 64, 468, 196, 16), 0xfffdf5);
  for (const x of [220, 560]) {
    c.fill(line(x, 20, x, 56, 4), 0xc98e45);
    c.fill(circle(x, 18, 6), 0xff7a7a);
  }
  // the mascot waves from the bottom left corner
  const y = 232 - bob(p * 2, 10);
  drawMascot(c, 10, y, 1);
  const wave = Math.sin(p * TAU) * 20;
  // A separate arm in the mascot's edge colour, swung around a pivot at its side rather than
  // around its own centre. It is placed from y to follow the bob, and drawn after the mascot to
  // lie on top.
  c.fill(rotate(ellipse(118, y + 60, 12, 7), -50 + wave, 104, y + 76), 0xea9420);
  drawMascot(c, 660, 242 - bob(p * 2 + 0.5, 8), 0.85);
  twinkles(
    c,
    [
      [110, 40, 10],
      [700, 140, 12],
      [650, 70, 8],
      [60, 170, 8],
    ],
    p,
    0xffc928,
  );
  return c;
}

// ---------- loading (812 x 375; the progress bar sits centred 40 above the bottom) ----------

function loadingFrame(i, n) {
  const p = i / n;
  const c = new Canvas(812, 375, 1);
  c.background(0xdff1ff);
  c.fill(ellipse(406, 470, 620, 200), 0xa6d98a);
  c.fill(ellipse(120, 360, 240, 70), 0x8cc972, 0.5);
  // Clouds move 120 to the right over a cycle; the remainder and the shift keep x between -50 and
  // 850.
  cloud(c, ((100 + p * 120) % 900) - 50, 60, 1.4);
  cloud(c, ((520 + p * 120) % 900) - 50, 100, 1);
  cloud(c, ((780 + p * 120) % 900) - 50, 40, 0.8);
  c.fill(circle(700, 70, 34), 0xffd84d);
  // the mascot hops along, a book on its head; the ground scrolls under it
  for (let k = 0; k < 6; k++) {
    // Over a cycle the dots move left by exactly one spacing of 160, so dot k arrives where dot k
    // - 1 began and the loop closes. The remainder keeps the sign in JavaScript: dot 0 runs from
    // 60 to -80 and leaves the picture, while dot 5 comes in from 860.
    const x = ((k * 160 - p * 160) % 960) + 60;
    c.fill(circle(x, 276, 5), WHITE);
    c.fill(circle(x, 276, 2.2), 0xffc928);
  }
  const hop = bob(p * 2, 24);
  // The ground shadow narrows from 66 to 42 as the hop reaches 24.
  c.fill(ellipse(406, 282, 66 - hop, 8), 0x000000, 0.08);
  // The mascot's frame is 115 wide, so subtracting 57.5 times the scale centres it on x = 406.
  drawMascot(c, 406 - 57.5 * 1.5, 100 - hop, 1.5);
  // dust puffs where it last landed
  const puff = 1 - ((p * 2) % 1);
  // puff is 1 on landing and falls to 0.25 by the frame before the next one. Meanwhile the puffs
  // shrink, fade and drift from 60 to 78 away from the middle.
  for (const dx of [-60, 60]) c.fill(circle(406 + dx * (1.4 - puff * 0.4), 276, 9 * puff), WHITE, 0.8 * puff);
  return c;
}

// ---------- praise pictures (transparent, shown over the dark veil) ----------

function praiseFrame(kind, i, n) {
  const p = i / n;
  // No background is filled, so pixels outside the figures keep alpha 0.
  const c = new Canvas(240, 208, 2);
  const cx = 120;
  const cy = 110;
  const ring = kind === 'excellent' ? 0xffd84d : kind === 'great' ? 0x7cc5f5 : 0x9ad97f;
  const inner = kind === 'excellent' ? 0xfff3cf : kind === 'great' ? 0xe8f5ff : 0xeefae6;
  if (kind === 'excellent') {
    for (let k = 0; k < 12; k++) {
      const ray = rotate(
        polygon([
          [cx, cy],
          [cx - 10, cy - 120],
          [cx + 10, cy - 120],
        ]),
        k * 30 + p * 30,
        cx,
        cy,
      );
      // The clip to radius 96 rounds off the ray ends. The disc drawn next covers the inner part,
      // so the rays show as a fringe outside it.
      c.fill(intersect(ray, circle(cx, cy, 96)), 0xffd84d, 0.9);
    }
  }
  const pulse = 1 + 0.04 * Math.sin(p * TAU);
  c.fill(circle(cx, cy, 74 * pulse), ring);
  c.fill(circle(cx, cy, 66 * pulse), inner);
  drawMascot(c, cx - 57.5 * 0.9, cy - 58 - bob(p * 2, 5), 0.9);
  // Offsets from the middle in steps of 52: three stars at x = 68, 120 and 172, two at 94 and 146,
  // or one at 120.
  const stars = kind === 'excellent' ? [-1, 0, 1] : kind === 'great' ? [-0.5, 0.5] : [0];
  stars.forEach((o, k) => {
    // each star pops in after the one before, then stays
    const t = Math.min(1, Math.max(0, (p - k * 0.12) / 0.25));
    if (t <= 0) return;
    // A star grows in proportion to t and settles at full size once t reaches 1. Over 8 frames the
    // first star is hidden, then at 0.625, then at 1.
    const s = t < 1 ? 1.25 * t : 1;
    const x = cx + o * 52;
    const y = 40 + Math.abs(o) * 12;
    const r = (o === 0 ? 24 : 20) * s;
    c.fill(offset(star(x, y, r), 3), WHITE);
    c.fill(star(x, y, r), AMBER);
    c.fill(outline(star(x, y, r), 1.6), 0xf0a500);
  });
  if (kind === 'goodNice') {
    const h = 1 + 0.1 * Math.sin(p * TAU * 2);
    // Joined into one shape so the white rim drawn below runs around the whole heart.
    const heart = union(
      circle(186 - 7 * h, 148, 8 * h),
      circle(186 + 7 * h, 148, 8 * h),
      polygon([
        [186 - 14.6 * h, 151],
        [186 + 14.6 * h, 151],
        [186, 151 + 16 * h],
      ]),
    );
    c.fill(offset(heart, 2.4), WHITE);
    c.fill(heart, 0xff7a8a);
  }
  twinkles(
    c,
    [
      [28, 80, 9],
      [212, 72, 10],
      [44, 168, 7],
    ],
    p,
    kind === 'excellent' ? WHITE : AMBER,
  );
  return c;
}

/**
 * Pairs of file name and settings. The praise entries wrap praiseFrame because it takes the kind
 * before the frame number, and they carry the transparent flag since they fill no background.
 */
export const ANIMATIONS = [
  ['task_highlights.gif', { frames: 6, delay: 160, draw: highlightsFrame }],
  ['task_story.gif', { frames: 6, delay: 160, draw: storyFrame }],
  ['task_speaking.gif', { frames: 6, delay: 160, draw: speakingFrame }],
  ['task_quiz.gif', { frames: 6, delay: 160, draw: quizFrame }],
  ['task_lead_in.gif', { frames: 6, delay: 200, draw: leadInFrame }],
  ['task_loading.gif', { frames: 8, delay: 120, draw: loadingFrame }],
  [
    'coins_xr_excellent.gif',
    { frames: 8, delay: 110, transparent: true, draw: (i, n) => praiseFrame('excellent', i, n) },
  ],
  [
    'coins_xr_great.gif',
    { frames: 8, delay: 110, transparent: true, draw: (i, n) => praiseFrame('great', i, n) },
  ],
  [
    'coins_xr_goodNice.gif',
    { frames: 8, delay: 110, transparent: true, draw: (i, n) => praiseFrame('goodNice', i, n) },
  ],
];
