// Frames of the lesson videos: the song scene and the mouth-shape faces. Each function draws one
// frame at time t (seconds) and returns the canvas; the script feeds the frames to ffmpeg.
import {
  arcPoints,
  Canvas,
  circle,
  DARK,
  drawMascot,
  ellipse,
  intersect,
  line,
  MASCOT_BODY,
  MASCOT_EDGE,
  offset,
  outline,
  PAGE_YELLOW,
  pen,
  polygon,
  roundRect,
  starPoints,
  stroke,
  WHITE,
} from './draw.mjs';
import { appleFigure, bananaFigure, catFigure, WORD_FIGURES } from './lesson_pictures.mjs';

export const FPS = 15;

const clamp01 = (v) => Math.min(1, Math.max(0, v));
// Ease out with a small overshoot: things pop in.
const popIn = (k) => {
  const t = clamp01(k);
  const s = 1.7;
  return 1 + (s + 1) * (t - 1) ** 3 + s * (t - 1) ** 2;
};

function musicNote(c, x, y, k, color, alpha) {
  c.fill(ellipse(x, y, 4 * k, 3 * k), color, alpha);
  c.fill(line(x + 3.4 * k, y, x + 3.4 * k, y - 14 * k, 1.6 * k), color, alpha);
  c.fill(line(x + 3.4 * k, y - 14 * k, x + 9 * k, y - 10 * k, 2 * k), color, alpha);
}

// The song: the mascot bounces to the beat on a sunny meadow while the three words of the song
// pop in one after the other (their times are those of the sung words).
export const SONG = {
  width: 240,
  height: 135,
  scale: 2,
  seconds: 6,
  beat: 0.5,
  words: [
    ['apple', 1.0, appleFigure, 16, 30],
    ['banana', 2.5, bananaFigure, 164, 22],
    ['cat', 4.0, catFigure, 168, 76],
  ],
};

export function songFrame(t) {
  const { width: w, height: h, scale, beat } = SONG;
  const c = new Canvas(w, h, scale);
  c.background(0xdff1ff);
  c.fill(circle(26, 22, 14), 0xffd84d);
  c.fill(ellipse(120, 160, 180, 48), 0xa6d98a);
  c.fill(ellipse(20, 150, 80, 30), 0x8cc972, 0.6);
  for (const [x, y] of [
    [30, 124],
    [206, 120],
    [96, 130],
  ]) {
    c.fill(circle(x, y, 2.4), WHITE);
    c.fill(circle(x, y, 1), 0xffc928);
  }
  // notes drift up and fade, one every half beat
  for (let i = 0; i < 12; i++) {
    const born = i * beat;
    const age = t - born;
    if (age < 0 || age > 2.4) continue;
    const k = age / 2.4;
    const x = 80 + (i % 2 === 0 ? -1 : 1) * (18 + 10 * Math.sin(i * 1.7)) + 6 * Math.sin(age * 3);
    const y = 70 - k * 56;
    musicNote(c, x, y, 0.9, i % 3 === 0 ? 0xf5782c : i % 3 === 1 ? 0x4f9be6 : 0xe8453c, 1 - k);
  }
  const bounce = Math.abs(Math.sin((Math.PI * t) / beat));
  c.fill(ellipse(120, 124, 26 - bounce * 4, 3.4), 0x000000, 0.08);
  const k = 0.8;
  drawMascot(c, 120 - 57.5 * k, 124 - 120 * k - bounce * 8, k);
  for (const [, at, figure, x, y] of SONG.words) {
    const s = popIn((t - at) / 0.35);
    if (t < at || s <= 0) continue;
    const size = 0.3 * s;
    c.fill(circle(x + 30, y + 24, 26 * s), WHITE, 0.85);
    figure(pen(c, x + 30 - 100 * size, y + 24 - 78 * size, size));
  }
  return c;
}

// A mouth-shape clip: a round face says the word; `open` (0..1) is how far the mouth opens at t.
export const MOUTH = { width: 180, height: 126, scale: 2, seconds: 2, wordAt: 0.4 };

export function mouthFrame(word, t, open) {
  const { width: w, height: h, scale } = MOUTH;
  const c = new Canvas(w, h, scale);
  c.background(0xfff3cf);
  c.fill(circle(20, 110, 40), PAGE_YELLOW, 0.35);
  c.fill(circle(166, 12, 30), PAGE_YELLOW, 0.35);
  const face = circle(84, 70, 56);
  c.fill(face, MASCOT_BODY);
  c.fill(intersect(face, circle(92, 60, 56)), 0xffcd5c);
  c.fill(outline(face, 3), MASCOT_EDGE);
  // blink once, late in the clip
  const blink = t > 1.62 && t < 1.74;
  for (const ex of [62, 106]) {
    if (blink) {
      c.fill(line(ex - 6, 52, ex + 6, 52, 2.6), DARK);
    } else {
      c.fill(ellipse(ex, 52, 6.5, 8), DARK);
      c.fill(circle(ex + 2, 49, 2.4), WHITE);
    }
  }
  c.fill(ellipse(50, 70, 8, 5), 0xff8a65, 0.5);
  c.fill(ellipse(118, 70, 8, 5), 0xff8a65, 0.5);
  // the mouth: a closed smile at rest, an oval that opens taller and a little narrower with the sound
  const o = clamp01(open);
  if (o < 0.06) {
    c.fill(stroke(arcPoints(84, 74, 15, 8, 25, 155, 16), 3), 0x8b3a2b);
  } else {
    const mw = 17 - 5 * o;
    const mh = 3 + 17 * o;
    const mouth = ellipse(84, 84, mw, mh);
    c.fill(offset(mouth, 1.2), 0x8b3a2b);
    c.fill(mouth, 0x6e2418);
    c.fill(intersect(mouth, roundRect(60, 84 - mh, 48, Math.max(2, mh * 0.32), 0)), WHITE);
    c.fill(intersect(mouth, ellipse(84, 84 + mh, mw * 0.8, mh * 0.6)), 0xff7a7a);
  }
  // the word's picture in the corner
  const figure = WORD_FIGURES[word];
  c.fill(roundRect(138, 84, 36, 36, 8), WHITE, 0.9);
  figure(pen(c, 156 - 100 * 0.2, 102 - 80 * 0.2, 0.2));
  c.fill(offset(polygon(starPoints(150, 14, 5, 2, 4)), 0.3), WHITE);
  return c;
}
