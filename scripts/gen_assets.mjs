// Draws the app's placeholder pictures and writes them under public/assets/images/.
// Every shape is a signed distance function in design units (see assets/draw.mjs). No randomness:
// the output is the same on every run. Only the files listed are written; other files in the
// folder are left alone.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  AMBER,
  arcPoints,
  Canvas,
  CHEEK,
  CREAM,
  circle,
  DARK,
  drawMascot,
  drawOpenBook,
  ellipse,
  intersect,
  lettering,
  line,
  MOUTH,
  ORANGE,
  offset,
  outline,
  PAGE_YELLOW,
  PALE_AMBER,
  polygon,
  quadPoints,
  rotate,
  roundRect,
  shape,
  starPoints,
  stroke,
  TAB_GREY,
  textWidth,
  union,
  WHITE,
} from './assets/draw.mjs';
import { LESSON_IMAGES } from './assets/lesson_images.mjs';
import { STUDY_SCREEN_IMAGES } from './assets/study_screens.mjs';
import { UNIT_MAP_IMAGES } from './assets/unit_map.mjs';
import { WordSetter } from './assets/words.mjs';

/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// ---------- the pictures ----------

function splashCenter() {
  // The sizes are design units and the last argument is the scale: 200x200 at 2 gives a 400x400
  // pixel file.
  const c = new Canvas(200, 200, 2);
  c.fill(circle(100, 96, 90), WHITE, 0.28);
  // Lies over the larger translucent disc, so the middle is whiter than the rim: 1 - 0.72 * 0.7 is
  // about 0.5, against 0.28 outside.
  c.fill(circle(100, 96, 72), WHITE, 0.3);
  for (const [sx, sy, r] of [
    [30, 42, 7],
    [170, 36, 9],
    [178, 100, 5],
    [22, 104, 5],
  ]) {
    c.fill(offset(polygon(starPoints(sx, sy, r, r * 0.38, 4)), 0.4), WHITE);
  }
  drawMascot(c, 42.5, 18, 1);
  drawOpenBook(c, 22, 124, 156, 56, 0xf29e1f, WHITE, 0xf5d58c);
  return c;
}

function splashRound() {
  const c = new Canvas(375, 40, 2);
  // The ellipse is centred on the top edge and the rectangle keeps its lower half. The curve is 40
  // deep at the middle and about 29.7 at the left and right edges, because 280 is wider than half
  // the picture.
  c.fill(intersect(ellipse(187.5, 0, 280, 40), roundRect(0, 0, 375, 40)), PAGE_YELLOW);
  return c;
}

function splashBottom() {
  const c = new Canvas(198, 54, 2);
  drawMascot(c, 4, 2, 0.41);
  const h = 22;
  const tw = textWidth('YAYOU', h, 5);
  // Centres the word over the amber bar, which also starts at 60 and is 134 wide; a word 100 wide
  // would start at 77. The height and gap given to textWidth must match those given to lettering,
  // or the word sits off centre.
  const tx = 60 + (134 - tw) / 2;
  c.fill(lettering('YAYOU', tx, 9, h, 4.4, 5), DARK);
  c.fill(roundRect(60, 38, 134, 7, 3.5), AMBER);
  c.fill(circle(188, 12, 3), AMBER);
  return c;
}

/**
 * One drawing serves both states of the tab, so the selected and unselected icons differ in colour
 * alone and keep the same outline.
 */
function studyIcon(color) {
  const c = new Canvas(25, 25, 3);
  drawOpenBook(c, 1.5, 4.5, 22, 17, color, color, undefined);
  c.fill(line(12.5, 7.5, 12.5, 19, 1.2), WHITE);
  for (const dy of [0, 3.6]) {
    c.fill(line(5, 10 + dy, 10, 11 + dy, 1.3), WHITE);
    // Mirrors the left line about the spine at x = 12.5: 5 to 10 becomes 15 to 20, and both dip
    // towards the middle.
    c.fill(line(15, 11 + dy, 20, 10 + dy, 1.3), WHITE);
  }
  return c;
}

function mineIcon(color) {
  const c = new Canvas(25, 25, 3);
  c.fill(circle(12.5, 8, 5), color);
  c.fill(roundRect(3.5, 14.5, 18, 8.5, [8, 8, 2.5, 2.5]), color);
  c.fill(stroke(arcPoints(12.5, 8.3, 2.4, 1.8, 20, 160, 10), 1.1), WHITE);
  return c;
}

function babyInfoBg() {
  const c = new Canvas(343, 110, 2);
  c.background(0xfff6da);
  c.fill(circle(320, 8, 58), 0xffe9a6, 0.7);
  c.fill(circle(262, 104, 30), 0xffe9a6, 0.55);
  c.fill(circle(14, 100, 26), WHITE, 0.5);
  for (const [x, y, r] of [
    [210, 20, 4],
    [228, 32, 2.5],
    [300, 88, 3],
  ]) {
    c.fill(circle(x, y, r), AMBER, 0.35);
  }
  return c;
}

function babyIsChoice() {
  const c = new Canvas(22, 22, 3);
  c.fill(circle(11, 11, 10.5), WHITE);
  c.fill(circle(11, 11, 9.3), AMBER);
  c.fill(
    stroke(
      [
        [6.4, 11.3],
        [9.6, 14.4],
        [15.6, 8.2],
      ],
      2.3,
    ),
    WHITE,
  );
  return c;
}

function board() {
  const c = new Canvas(375, 76, 2);
  // Painted first, because later fills cover earlier ones: the front face ends at y = 66 and
  // leaves the lower 8 units of this shadow showing.
  c.fill(roundRect(0, 64, 375, 10, 5), 0x000000, 0.08);
  c.fill(
    polygon([
      [10, 26],
      [365, 26],
      [375, 44],
      [0, 44],
    ]),
    0xeec48b,
  );
  // Starts one unit above the lower edge of the top surface (y = 44), so no gap can show between
  // them; the light line that follows covers the join.
  c.fill(roundRect(0, 43, 375, 23, [0, 0, 4, 4]), 0xcf9456);
  c.fill(line(0, 44, 375, 44, 1.2), 0xf6d7a8);
  for (const [x0, x1, y] of [
    [20, 130, 51],
    [170, 300, 57],
    [250, 350, 50],
    [40, 110, 60],
  ]) {
    c.fill(line(x0, y, x1, y, 1.2), 0xb77a3f, 0.7);
  }
  return c;
}

function coins() {
  const c = new Canvas(17, 17, 3);
  // Larger than the bright face and half a unit lower, which leaves a rim of 1.2 at the bottom but
  // 0.2 at the top, so the coin looks thick.
  c.fill(circle(8.5, 8.5, 8.2), 0xf0a00f);
  c.fill(circle(8.5, 8, 7.5), 0xffcb3d);
  c.fill(outline(circle(8.5, 8, 5.3), 0.9), 0xf5ad1a);
  c.fill(offset(polygon(starPoints(8.5, 8.2, 3.3, 1.4)), 0.2), 0xf5ad1a);
  c.fill(rotate(ellipse(5, 4.6, 1.8, 1), -40, 5, 4.6), WHITE, 0.7);
  return c;
}

function taskDetailHeaderLogo() {
  const c = new Canvas(150, 145, 2);
  // report card
  c.fill(rotate(roundRect(78, 30, 60, 82, 8), 8, 108, 71), 0x000000, 0.06);
  // Turned by 8 degrees about its own centre, 76 + 30 and 26 + 41. The clip and the text lines use
  // the same angle and pivot to stay fixed to the card; if it moves, change theirs too. The shadow
  // turns about its own centre, 2 right and 4 down.
  const card = rotate(roundRect(76, 26, 60, 82, 8), 8, 106, 67);
  c.fill(card, WHITE);
  c.fill(outline(card, 2.5), 0xf6c445);
  c.fill(rotate(roundRect(94, 20, 24, 10, 4), 8, 106, 67), ORANGE);
  for (let i = 0; i < 3; i++) {
    c.fill(rotate(line(88, 64 + i * 12, 124, 64 + i * 12, 3), 8, 106, 67), PALE_AMBER);
  }
  c.fill(offset(polygon(starPoints(108, 45, 9, 4)), 0.6), AMBER);
  drawMascot(c, 2, 22, 0.98);
  c.fill(offset(polygon(starPoints(140, 124, 6, 2.4, 4)), 0.3), WHITE);
  c.fill(offset(polygon(starPoints(16, 18, 5, 2, 4)), 0.3), WHITE);
  return c;
}

function taskDetailHeader() {
  const c = new Canvas(375, 220, 2);
  c.background(PAGE_YELLOW);
  c.fill(circle(30, 20, 80), 0xffe48f, 0.8);
  c.fill(circle(360, 40, 60), 0xffe48f, 0.6);
  c.fill(circle(300, 230, 70), 0xf9cf55, 0.5);
  // Centred below the picture's bottom edge at 220, so what shows is a low hill whose top is at
  // 250 - 60 = 190.
  c.fill(ellipse(187, 250, 240, 60), 0xffe48f, 0.45);
  for (const [x, y, r] of [
    [140, 30, 5],
    [180, 60, 3],
    [250, 24, 4],
    [90, 150, 3],
  ]) {
    c.fill(circle(x, y, r), WHITE, 0.55);
  }
  return c;
}

// Two chain links by which a card hangs from the header.
function hookUp() {
  const c = new Canvas(16, 30, 3);
  const upper = roundRect(3.5, 1.5, 9, 15, 4.5);
  const lower = roundRect(3.5, 13.5, 9, 15, 4.5);
  c.fill(outline(upper, 2.6), 0xf5b300);
  c.fill(outline(lower, 2.6), 0xf0a500);
  // The lower link has just been painted over the upper one. Repainting this strip of the upper
  // link, from y = 13.5 to 17.5, brings its bottom bend back to the front, so the two look
  // threaded through each other.
  c.fill(intersect(outline(upper, 2.6), roundRect(0, 13.5, 16, 4)), 0xf5b300);
  c.fill(line(5.3, 5.5, 5.3, 11, 0.7), WHITE, 0.6);
  c.fill(line(5.3, 18, 5.3, 24, 0.7), WHITE, 0.6);
  return c;
}

function playWhite() {
  const c = new Canvas(26, 26, 3);
  c.fill(outline(circle(13, 13, 11.8), 1.8), WHITE);
  // The triangle is placed by its centroid, (10.8 + 10.8 + 17.6) / 3, about 13.07, and not by the
  // middle of its box at 14.2, so it looks centred in the ring. The offset rounds its corners.
  c.fill(
    offset(
      polygon([
        [10.8, 8.6],
        [17.6, 13],
        [10.8, 17.4],
      ]),
      0.9,
    ),
    WHITE,
  );
  return c;
}

function stopWhite() {
  const c = new Canvas(26, 26, 3);
  // The same ring and canvas as playWhite, so swapping the two icons does not make the button
  // jump; change both together.
  c.fill(outline(circle(13, 13, 11.8), 1.8), WHITE);
  c.fill(roundRect(9.2, 9.2, 7.6, 7.6, 1.6), WHITE);
  return c;
}

function phoneIcon() {
  const c = new Canvas(40, 40, 3);
  c.fill(roundRect(13.5, 8.5, 13, 23, 3), AMBER);
  c.fill(roundRect(15.5, 11.5, 9, 14.5, 1.2), WHITE);
  c.fill(circle(20, 28.6, 1.2), WHITE);
  c.fill(line(18.5, 10, 21.5, 10, 0.8), WHITE);
  return c;
}

function passwordIcon() {
  const c = new Canvas(40, 40, 3);
  // A closed loop reaching down to y = 24; the body painted next starts at 17 and hides the lower
  // part, which leaves the arch of a padlock.
  c.fill(outline(roundRect(15, 9, 10, 15, 5), 2.4), AMBER);
  c.fill(roundRect(12, 17, 16, 13.5, 3), AMBER);
  c.fill(circle(20, 22.6, 1.9), WHITE);
  c.fill(line(20, 23, 20, 26.4, 1.5), WHITE);
  return c;
}

function verCodeIcon() {
  const c = new Canvas(40, 40, 3);
  const right = quadPoints([28.5, 19], [28.5, 27.5], [20, 31]);
  const left = quadPoints([20, 31], [11.5, 27.5], [11.5, 19]);
  // The shield runs clockwise from its top point. The left curve begins at (20, 31), where the
  // right one ends, so slice(1) drops that point and the polygon does not hold it twice.
  c.fill(offset(polygon([[20, 9], [28.5, 12], ...right, ...left.slice(1), [11.5, 12]]), 0.7), AMBER);
  c.fill(
    stroke(
      [
        [16, 19.8],
        [19, 22.8],
        [24.4, 16.8],
      ],
      2,
    ),
    WHITE,
  );
  return c;
}

function mascotIcon() {
  const c = new Canvas(115, 122, 3);
  drawMascot(c, 0, 0, 1);
  return c;
}

function parentVerBg() {
  const c = new Canvas(300, 350, 2);
  const card = roundRect(2, 2, 296, 346, 18);
  c.fill(card, CREAM);
  // The card is drawn in by 1.5, half the border's width, so that the border stays within the
  // card's edge.
  c.fill(outline(offset(card, -1.5), 3), AMBER);
  c.fill(outline(roundRect(10, 10, 280, 330, 12), 1.2), 0xffdd80, 0.9);
  for (const [x, y] of [
    [22, 22],
    [278, 22],
    [22, 328],
    [278, 328],
  ]) {
    c.fill(circle(x, y, 3), PAGE_YELLOW);
  }
  return c;
}

function gameEndClose() {
  const c = new Canvas(29, 29, 3);
  c.fill(circle(14.5, 14.8, 14), 0x000000, 0.1);
  c.fill(circle(14.5, 14.5, 14), WHITE);
  c.fill(circle(14.5, 14.5, 11.8), AMBER);
  c.fill(line(10.3, 10.3, 18.7, 18.7, 2.6), WHITE);
  c.fill(line(18.7, 10.3, 10.3, 18.7, 2.6), WHITE);
  return c;
}

function placeholder() {
  const c = new Canvas(120, 120, 2);
  c.background(0xf2f2f2);
  const frame = roundRect(34, 38, 52, 44, 7);
  c.fill(outline(frame, 3), 0xcfcfcf);
  // The hills share the frame's bottom corners, (34, 82) and (86, 82); the intersection trims them
  // to its rounded corners.
  c.fill(
    intersect(
      frame,
      polygon([
        [34, 82],
        [52, 58],
        [64, 72],
        [72, 63],
        [86, 82],
      ]),
    ),
    0xcfcfcf,
  );
  c.fill(circle(73, 50, 4.5), 0xcfcfcf);
  return c;
}

function babyAvatar() {
  const c = new Canvas(100, 100, 2);
  c.background(0xfff1c9);
  c.fill(ellipse(50, 112, 40, 28), AMBER);
  // The neck goes over the shoulders and before the head, whose lower edge at y = 80 then covers
  // its top. The ears also come before the head, which hides their inner halves.
  c.fill(roundRect(43, 78, 14, 10, 3), 0xffd9b8);
  for (const ex of [20.5, 79.5]) c.fill(circle(ex, 53, 6), 0xffd2ad);
  c.fill(circle(50, 51, 29), 0xffdfc2);
  // Hair is a circle slightly larger and higher than the head, cut off at y = 14 + 27 = 41 to make
  // a straight fringe above the eyes.
  c.fill(intersect(circle(50, 49, 30.5), roundRect(15, 14, 70, 27)), 0x7a5236);
  c.fill(circle(33, 40, 8), 0x7a5236);
  c.fill(circle(67, 40, 8), 0x7a5236);
  c.fill(rotate(ellipse(55, 19, 7, 3.2), -35, 55, 19), 0x7a5236);
  for (const ex of [39, 61]) {
    c.fill(circle(ex, 54, 3.6), DARK);
    c.fill(circle(ex + 1.2, 52.8, 1.2), WHITE);
  }
  c.fill(ellipse(32, 62, 5, 3), CHEEK, 0.45);
  c.fill(ellipse(68, 62, 5, 3), CHEEK, 0.45);
  // Angles run through 90 degrees, the lowest point since y grows downwards (61 + 5 = 66), so the
  // arc is a smile.
  c.fill(stroke(arcPoints(50, 61, 6, 5, 25, 155, 14), 2.4), MOUTH);
  return c;
}

function roundBack() {
  const c = new Canvas(30, 30, 3);
  c.fill(circle(15, 15, 14.5), WHITE, 0.9);
  c.fill(
    stroke(
      [
        [17.2, 9.2],
        [11.6, 15],
        [17.2, 20.8],
      ],
      2.6,
    ),
    DARK,
  );
  return c;
}

function back() {
  const c = new Canvas(8, 14, 3);
  // Half the stroke is 1.1, which leaves a margin of 0.3 on all four sides of this tight canvas; a
  // stroke wider than 2.8 would be cut off.
  c.fill(
    stroke(
      [
        [6.6, 1.4],
        [1.4, 7],
        [6.6, 12.6],
      ],
      2.2,
    ),
    WHITE,
  );
  return c;
}

function emptyBox() {
  const c = new Canvas(199, 155, 2);
  c.fill(ellipse(100, 140, 74, 8), 0x000000, 0.06);
  // floating dots above the box
  c.fill(circle(78, 22, 4), PAGE_YELLOW, 0.7);
  c.fill(circle(100, 12, 5.5), PAGE_YELLOW, 0.7);
  c.fill(circle(122, 24, 3.5), PAGE_YELLOW, 0.7);
  // The box is painted from back to front: the dark opening, the side flaps, the front face, then
  // the front flap. Another order would let the opening or the side flaps cover the front.
  c.fill(
    polygon([
      [60, 58],
      [140, 58],
      [155, 74],
      [45, 74],
    ]),
    0xc98e45,
  );
  c.fill(
    polygon([
      [45, 74],
      [60, 58],
      [34, 40],
      [16, 58],
    ]),
    0xf0c27a,
  );
  // The left flap mirrored about x = 100, so each x is 200 minus its counterpart: 16 becomes 184.
  // Move the points of both flaps together.
  c.fill(
    polygon([
      [155, 74],
      [140, 58],
      [166, 40],
      [184, 58],
    ]),
    0xf0c27a,
  );
  c.fill(roundRect(45, 72, 110, 64, [0, 0, 6, 6]), 0xf5cd8a);
  c.fill(
    polygon([
      [45, 72],
      [155, 72],
      [165, 92],
      [35, 92],
    ]),
    0xfad9a0,
  );
  c.fill(roundRect(86, 104, 28, 16, 3), WHITE, 0.7);
  c.fill(line(92, 110, 108, 110, 1.6), 0xe3b36b);
  c.fill(line(92, 114.5, 103, 114.5, 1.6), 0xe3b36b);
  return c;
}

function errorCloud() {
  const c = new Canvas(137, 154, 2);
  c.fill(ellipse(68.5, 142, 44, 6), 0x000000, 0.06);
  // Joined into one shape so that the outline follows the outer edge; outlining the circles one by
  // one would draw lines across the inside of the cloud.
  const cloud = union(
    circle(44, 78, 22),
    circle(70, 62, 29),
    circle(96, 78, 20),
    roundRect(22, 76, 96, 30, 15),
  );
  c.fill(cloud, 0xfff0c8);
  c.fill(outline(cloud, 3), AMBER);
  c.fill(line(70, 55, 70, 79, 7), ORANGE);
  c.fill(circle(70, 92, 4.2), ORANGE);
  for (const [x, y] of [
    [46, 118],
    [92, 122],
  ]) {
    // A drop is a disc with a pointed cap. At the cap's base, 1.8 above the disc's centre, the
    // disc is about 3.57 wide to each side, so a half width of 3.5 meets it without a visible
    // step.
    c.fill(
      union(
        circle(x, y + 4, 4),
        polygon([
          [x - 3.5, y + 2.2],
          [x, y - 5],
          [x + 3.5, y + 2.2],
        ]),
      ),
      PAGE_YELLOW,
    );
  }
  return c;
}

// Tile repeated along the loading bar; its width is a whole number of stripe periods so that
// neighbouring tiles join without a seam.
function taskLoadingFore() {
  const period = 12;
  const c = new Canvas(24, 22, 2);
  c.background(AMBER);
  // Diagonal stripes as a distance: negative inside a stripe, zero on its edge. Along x + y, half
  // of each period of 12 is bright, from 0 to 6.
  const stripes = shape(
    (x, y) => {
      // JavaScript's % keeps the sign, so the period is added before the second %. At (0, 0), -3
      // becomes 9, and the next line folds it to -3, the signed distance to the nearest stripe's
      // middle.
      let t = (((x + y - period / 4) % period) + period) % period;
      if (t > period / 2) t -= period;
      // x + y grows by the square root of 2 for each unit walked straight across a stripe, so the
      // division turns the result into a true distance in design units.
      return (Math.abs(t) - period / 4) / Math.SQRT2;
    },
    [0, 0, 24, 22],
  );
  c.fill(stripes, 0xffd84d);
  c.fill(roundRect(0, 3, 24, 4, 0), WHITE, 0.28);
  return c;
}

function taskLoadingText() {
  const c = new Canvas(100, 18, 2);
  c.fill(roundRect(0.5, 0.5, 99, 17, 8.5), 0xfff6d8);
  const h = 9;
  const gap = 2.6;
  const w = textWidth('LOADING', h, gap);
  c.fill(lettering('LOADING', (100 - w) / 2, 4.5, h, 1.9, gap), 0x9d7442);
  return c;
}

/**
 * Pairs of a file name and a function that returns a fresh canvas; the arrows just bind a colour.
 * The imported lists are spread in and must have the same form. A repeated name would overwrite
 * the earlier picture.
 */
const ASSETS = [
  ['img_spalsh_center.png', splashCenter],
  ['img_splash_round.png', splashRound],
  ['img_spalsh_bottom.png', splashBottom],
  ['ic_study_unselected.png', () => studyIcon(TAB_GREY)],
  ['ic_study_selected.png', () => studyIcon(AMBER)],
  ['ic_mine_unselected.png', () => mineIcon(TAB_GREY)],
  ['ic_mine_selected.png', () => mineIcon(AMBER)],
  ['img_babyinfobg.png', babyInfoBg],
  ['ic_baby_is_choice.png', babyIsChoice],
  ['ic_board.png', board],
  ['coins.png', coins],
  ['bg_task_detail_header_logo.png', taskDetailHeaderLogo],
  ['bg_task_detail_header.png', taskDetailHeader],
  ['ic_hook_up.png', hookUp],
  ['ic_stop_white.png', stopWhite],
  ['ic_play_white.png', playWhite],
  ['ic_phone_number.png', phoneIcon],
  ['ic_password.png', passwordIcon],
  ['ic_vercode.png', verCodeIcon],
  ['icon_tavori_ai.png', mascotIcon],
  ['bg_parent_ver.png', parentVerBg],
  ['game_end_close.png', gameEndClose],
  ['ic_placehoder.png', placeholder],
  ['avatar_baby_default.png', babyAvatar],
  ['ic_round_back.png', roundBack],
  ['ic_back.png', back],
  ['ic_empty.png', emptyBox],
  ['ic_error.png', errorCloud],
  ['task_loading_fore.png', taskLoadingFore],
  ['task_loading_text.png', taskLoadingText],
  ...LESSON_IMAGES,
  ...STUDY_SCREEN_IMAGES,
  ...UNIT_MAP_IMAGES,
];

mkdirSync(OUT_DIR, { recursive: true });
const rows = [];
let total = 0;
/**
 * Starts no browser yet: set launches one at the first canvas that has texts and returns the
 * others untouched, so chromium and the font are needed just for pictures with words.
 */
const words = new WordSetter();
try {
  for (const [name, draw] of ASSETS) {
    // Words are laid onto the canvas before it is encoded, so this must be awaited ahead of toPng.
    // Pictures go one at a time and share the single browser.
    const canvas = await words.set(draw());
    const file = join(OUT_DIR, name);
    // Written at once, so if a later picture fails, the earlier files are already replaced while
    // the summary is not printed.
    writeFileSync(file, canvas.toPng());
    const size = statSync(file).size;
    total += size;
    rows.push(
      `  ${name.padEnd(34)} ${`${canvas.pw}x${canvas.ph}`.padStart(9)} (${canvas.width}x${canvas.height} @${canvas.scale}x)  ${(size / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  // Runs after a failure too, so that the browser does not outlive the run; the error still goes
  // on to end the script. With no browser launched it does nothing.
  await words.close();
}
console.log(rows.join('\n'));
console.log(`${ASSETS.length} images, ${(total / 1024).toFixed(1)} KB in ${OUT_DIR}`);
