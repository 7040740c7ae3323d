// The unit map's themes: the 72 decorations (food, space, forest as "element", playground), each at
// the size of its theme table, and the four start logos. A decoration is a motif drawn in its own
// frame and fitted, centred, into the entry's box.
import {
  arcPoints,
  Canvas,
  circle,
  DARK,
  drawMascot,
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
  star,
  starPoints,
  stroke,
  subtract,
  translate,
  union,
  WHITE,
} from './draw.mjs';
import { appleFigure, birdFigure, duckFigure, sunFigure, treeFigure } from './lesson_pictures.mjs';

/**
 * The pear stem, the two tree builders and the birdhouse read this constant. The pond's reed heads
 * spell the same number themselves, so a change here leaves them as they are.
 */
const BROWN = 0x9a6438;

// ---------- food ----------

const donut = {
  size: [100, 94],
  // Each motif follows this contract: size is the width and height of its own frame, and draw
  // paints in those units through p.fill(shape, colour, optional alpha). It knows nothing of the
  // final picture size, because the pen it receives already scales and shifts. Fills stack in call
  // order, so whatever comes later covers what came before; reordering fills changes the picture.
  draw(p) {
    const ring = subtract(circle(50, 50, 42), circle(50, 50, 14));
    p.fill(ring, 0xe0a25a);
    // The icing's hole is larger than the dough's and sits 2 units higher, so dough shows all
    // round it: 5 units at the top (y 31 against 36) but only 1 at the bottom (65 against 64). The
    // three small circles are drips along the lower edge.
    const icing = subtract(
      union(circle(50, 46, 38), circle(22, 62, 10), circle(78, 64, 9), circle(50, 82, 8)),
      circle(50, 48, 17),
    );
    // The icing's top edge touches the dough's at y 8 (46 - 38 and 50 - 42). Cutting by the ring
    // means a drip that is moved or enlarged cannot spill past the dough.
    p.fill(intersect(icing, ring), 0xff8fb1);
    for (const [x, y, d, col] of [
      [30, 30, 30, WHITE],
      [66, 26, -20, 0xffe066],
      [74, 50, 60, 0x7cc5f5],
      [34, 66, -40, 0xffe066],
      [56, 74, 10, WHITE],
      [24, 48, 80, 0x7cc5f5],
    ]) {
      // The table gives sprinkle centres. Each bar is 8 by 3, so it starts at x - 4, y - 1.5 and
      // turns about its own middle, which keeps it in place whatever its angle.
      p.fill(rotate(roundRect(x - 4, y - 1.5, 8, 3, 1.5), d, x, y), col);
    }
  },
};

const popsicle = {
  size: [52, 100],
  draw(p) {
    p.fill(roundRect(22, 66, 8, 32, 4), 0xe7c08a);
    const body = roundRect(6, 4, 40, 70, [20, 20, 8, 8]);
    // The whole bar is filled with the middle colour first, then the lower and upper bands are
    // laid over it. The body runs from y 4 to 74, so with bands at 40 to 74 and 4 to 22 the base
    // colour survives between 22 and 40. Intersecting each band with the body gives it the rounded
    // corners.
    p.fill(body, 0xff9f6b);
    p.fill(intersect(body, roundRect(6, 40, 40, 34)), 0xffc94d);
    p.fill(intersect(body, roundRect(6, 4, 40, 18)), 0xff7a8a);
    p.fill(roundRect(13, 12, 6, 40, 3), WHITE, 0.45);
  },
};

const iceCream = {
  size: [46, 89],
  draw(p) {
    p.fill(
      polygon([
        [8, 40],
        [38, 40],
        [23, 87],
      ]),
      0xe2a35a,
    );
    for (let i = 0; i < 3; i++) p.fill(line(12 + i * 8, 42, 20 + i * 6, 70, 1.4), 0xc98445);
    p.fill(union(circle(14, 36, 10), circle(32, 36, 10), circle(23, 22, 14)), 0xfff0d8);
    p.fill(union(circle(23, 16, 10), circle(23, 8, 6)), 0xff8fb1);
    p.fill(circle(23, 3.5, 3.5), 0xe8453c);
  },
};

const candy = {
  size: [68, 43],
  draw(p) {
    // The wrapper ends stay 2 units inside the frame because offset grows them by 2: the corner at
    // x 2 reaches 0, and on the other side 66 reaches 68. Their inner tips, at x 20 and 48, are
    // hidden by the ellipse drawn later, which spans 16 to 52.
    p.fill(
      offset(
        polygon([
          [20, 21.5],
          [2, 6],
          [4, 37],
        ]),
        2,
      ),
      0xffc94d,
    );
    p.fill(
      offset(
        polygon([
          [48, 21.5],
          [66, 6],
          [64, 37],
        ]),
        2,
      ),
      0xffc94d,
    );
    const body = ellipse(34, 21.5, 18, 15);
    p.fill(body, 0xff7a8a);
    // The bars are 43 tall while the sweet is only 30, so even tilted by 20 degrees they run past
    // it at both ends and the intersection trims them to its curve. Shorter bars would show their
    // square ends.
    for (const x of [26, 36])
      p.fill(intersect(body, rotate(roundRect(x, 0, 5, 43), 20, x, 21.5)), WHITE, 0.8);
  },
};

const strawberry = {
  size: [46, 62],
  draw(p) {
    const body = union(
      circle(16, 26, 14),
      circle(30, 26, 14),
      polygon([
        [4, 28],
        [42, 28],
        [23, 60],
      ]),
    );
    p.fill(offset(body, 0), 0xf0533f);
    for (const [x, y] of [
      [14, 24],
      [24, 22],
      [33, 27],
      [18, 36],
      [28, 38],
      [23, 48],
    ]) {
      p.fill(ellipse(x, y, 1.3, 2), 0xffe9a6);
    }
    p.fill(offset(polygon(starPoints(23, 13, 12, 4, 5, 90)), 1), LEAF);
    p.fill(line(23, 8, 25, 1, 2.4), LEAF_DARK);
  },
};

const cupcake = {
  size: [63, 81],
  draw(p) {
    p.fill(
      polygon([
        [8, 42],
        [55, 42],
        [48, 79],
        [15, 79],
      ]),
      0x7cc5f5,
    );
    // The pleats sit 9 apart at the top and 7 apart at the bottom, following the taper of the cup:
    // the first runs from x 14 to 17 and the last from 50 to 45. Their upper ends are covered by
    // the cream, which reaches down to y 46.
    for (let i = 0; i < 5; i++) p.fill(line(14 + i * 9, 44, 17 + i * 7, 77, 2), 0x5aaee6);
    p.fill(
      union(circle(16, 38, 11), circle(31.5, 34, 14), circle(47, 38, 11), roundRect(5, 36, 53, 10, 5)),
      0xfff0f5,
    );
    p.fill(union(circle(31.5, 22, 11)), 0xff9fb2);
    p.fill(circle(31.5, 9, 6), 0xe8453c);
    p.fill(stroke(quadPoints([31.5, 4], [34, 0], [38, 1], 6), 1.6), LEAF_DARK);
  },
};

const carrot = {
  size: [66, 86],
  draw(p) {
    // The three leaves are the same ellipse turned about one shared point near its lower end, (40,
    // 26), so they fan out from there instead of spinning in place.
    for (const [d, col] of [
      [-25, LEAF],
      [0, LEAF_DARK],
      [25, LEAF],
    ]) {
      p.fill(rotate(ellipse(40, 14, 6, 14), d, 40, 26), col);
    }
    const body = offset(
      polygon([
        [26, 28],
        [54, 28],
        [22, 84],
      ]),
      4,
    );
    // The stripes below repeat this angle and pivot. All must change together, or the stripes
    // slide off the tilted body.
    p.fill(rotate(body, 12, 40, 56), 0xff8c42);
    for (const y of [40, 52, 64]) p.fill(rotate(line(30, y, 40, y, 2), 12, 40, 56), 0xe0702a);
  },
};

const juice = {
  size: [84, 102],
  draw(p) {
    // The straw goes first so that the glass, at 0.9 alpha, lets it show faintly where they
    // overlap. It stops at y 40, above the juice, which starts at 44 and is opaque.
    p.fill(line(50, 4, 44, 40, 4), 0xff7a8a);
    p.fill(
      polygon([
        [16, 28],
        [68, 28],
        [62, 98],
        [22, 98],
      ]),
      WHITE,
      0.9,
    );
    p.fill(
      polygon([
        [19, 44],
        [65, 44],
        [62, 96],
        [22, 96],
      ]),
      0xffb347,
    );
    p.fill(circle(62, 32, 12), 0xffd84d);
    p.fill(intersect(circle(62, 32, 12), roundRect(40, 32, 44, 20)), 0xffe9a6);
    p.fill(roundRect(24, 50, 6, 38, 3), WHITE, 0.4);
  },
};

const cookie = {
  size: [70, 70],
  draw(p) {
    const c = union(circle(35, 35, 32), circle(60, 20, 6));
    p.fill(subtract(circle(35, 35, 32), circle(64, 14, 8)), 0xe2a35a);
    // Both discs are bitten around the same point, (64, 14), but the inner one with radius 12
    // instead of 8. That leaves the darker crust as a border along the bite (4 units) as well as
    // around the outside (32 - 27 = 5).
    p.fill(subtract(circle(35, 35, 27), circle(64, 14, 12)), 0xf0bd74);
    void c;
    for (const [x, y] of [
      [24, 24],
      [44, 30],
      [28, 46],
      [46, 50],
      [36, 38],
      [18, 36],
    ]) {
      p.fill(circle(x, y, 3.4), 0x6b4226);
    }
  },
};

const pear = {
  size: [63, 86],
  draw(p) {
    const body = union(
      circle(31.5, 60, 24),
      circle(31.5, 34, 15),
      polygon([
        [16, 40],
        [47, 40],
        [55, 60],
        [8, 60],
      ]),
    );
    p.fill(body, 0xb8d94a);
    // Intersecting the body with a copy of itself moved left and up gives a light area that cannot
    // leave the pear, and leaves a darker edge along the right and bottom. The planets, the earth
    // and the round trees use the same trick with the shift reversed, so there the overlay is the
    // shadow.
    p.fill(intersect(body, translate(body, -5, -4)), 0xcbe66a);
    p.fill(line(32, 20, 34, 6, 3), BROWN);
    p.fill(rotate(ellipse(44, 12, 10, 5), -25, 44, 12), LEAF);
  },
};

const cherries = {
  size: [84, 87],
  draw(p) {
    // Both stems end at (54, 8), where the leaf is attached, and start inside the fruit circles.
    // The cherries are drawn afterwards so that they hide the lower stem ends.
    p.fill(stroke(quadPoints([24, 62], [34, 26], [54, 8], 14), 3), LEAF_DARK);
    p.fill(stroke(quadPoints([58, 64], [56, 30], [54, 8], 14), 3), LEAF_DARK);
    p.fill(rotate(ellipse(64, 12, 14, 6), -15, 64, 12), LEAF);
    for (const x of [24, 58]) {
      p.fill(circle(x, 66, 18), 0xd9323a);
      p.fill(circle(x - 6, 60, 5), WHITE, 0.45);
    }
  },
};

const watermelon = {
  size: [106, 67],
  draw(p) {
    // Rind, pale layer and flesh are circles around one centre, (53, 4), cut flat at that height,
    // so the bands keep an even width: 60 - 54 = 6 and 54 - 49 = 5. The largest circle would span
    // x -7 to 113; the rectangle trims it to the frame's 0 to 106.
    const slice = intersect(circle(53, 4, 60), roundRect(0, 4, 106, 64));
    p.fill(slice, 0x5aa14c);
    p.fill(intersect(circle(53, 4, 54), roundRect(0, 4, 106, 64)), 0xdff5c0);
    p.fill(intersect(circle(53, 4, 49), roundRect(0, 4, 106, 64)), 0xff6b6b);
    for (const [x, y] of [
      [36, 20],
      [53, 30],
      [70, 20],
      [44, 40],
      [62, 40],
      [53, 14],
    ]) {
      p.fill(ellipse(x, y, 2, 3), 0x4b3a2a);
    }
  },
};

const cake = {
  size: [87, 84],
  draw(p) {
    p.fill(
      polygon([
        [8, 44],
        [80, 30],
        [80, 80],
        [8, 80],
      ]),
      0xf0bd74,
    );
    p.fill(
      polygon([
        [8, 56],
        [80, 50],
        [80, 58],
        [8, 64],
      ]),
      0xff9fb2,
    );
    p.fill(
      union(
        polygon([
          [8, 44],
          [80, 30],
          [80, 40],
          [8, 52],
        ]),
        circle(20, 50, 5),
        circle(44, 46, 5),
        circle(68, 40, 5),
      ),
      WHITE,
    );
    p.fill(circle(60, 24, 8), 0xe8453c);
    p.fill(line(60, 16, 63, 8, 2), LEAF_DARK);
  },
};

const burger = {
  size: [124, 96],
  draw(p) {
    p.fill(intersect(ellipse(62, 40, 54, 34), roundRect(0, 0, 124, 40)), 0xf0a54a);
    for (const [x, y] of [
      [40, 20],
      [62, 14],
      [84, 20],
      [52, 30],
      [74, 30],
    ]) {
      p.fill(ellipse(x, y, 3, 1.8), 0xfff3cf);
    }
    p.fill(
      stroke(
        [
          [10, 44],
          [24, 52],
          [38, 44],
          [52, 52],
          [66, 44],
          [80, 52],
          [94, 44],
          [108, 52],
          [116, 44],
        ],
        8,
      ),
      LEAF,
    );
    // The stacking order hides the seams. The patty starts at y 50 and covers the lower waves of
    // the lettuce, and the bottom bun starts at 70, so of the cheese (64 to 74) only the upper 6
    // units stay visible at full width.
    p.fill(roundRect(10, 50, 104, 14, 7), 0x8a4a2a);
    p.fill(
      polygon([
        [12, 64],
        [112, 64],
        [100, 74],
        [24, 74],
      ]),
      0xffd84d,
    );
    p.fill(roundRect(10, 70, 104, 20, [4, 4, 14, 14]), 0xf0a54a);
  },
};

const pizza = {
  size: [96, 88],
  draw(p) {
    p.fill(
      offset(
        polygon([
          [10, 14],
          [86, 14],
          [48, 84],
        ]),
        3,
      ),
      0xffd36b,
    );
    p.fill(roundRect(6, 6, 84, 14, 7), 0xe2a35a);
    for (const [x, y] of [
      [34, 30],
      [58, 30],
      [46, 50],
      [48, 68],
    ]) {
      p.fill(circle(x, y, 6), 0xe8453c);
    }
    p.fill(circle(64, 46, 3.5), LEAF);
    p.fill(circle(30, 44, 3), LEAF);
  },
};

const bread = {
  size: [113, 86],
  draw(p) {
    p.fill(union(circle(36, 36, 28), circle(76, 36, 28), roundRect(12, 36, 88, 44, 10)), 0xe2a35a);
    p.fill(union(circle(36, 38, 22), circle(76, 38, 22), roundRect(18, 38, 76, 36, 8)), 0xfff0d0);
    p.fill(rotate(ellipse(100, 66, 12, 8), -20, 100, 66), 0xffd84d);
  },
};

const bigCake = {
  size: [121, 136],
  draw(p) {
    p.fill(roundRect(10, 84, 101, 48, 10), 0xff9fb2);
    p.fill(roundRect(24, 48, 73, 40, 10), 0xfff0f5);
    p.fill(roundRect(38, 20, 45, 32, 8), 0x9fd6f5);
    // The icing is added only after all three tiers exist. Each upper tier reaches down to or past
    // the top of the one below (48 + 40 = 88 against 84), and the strip painted at that top edge
    // covers the joint.
    for (const [x, y, w] of [
      [10, 84, 101],
      [24, 48, 73],
      [38, 20, 45],
    ]) {
      // The number of drips follows the tier's width, one per 14 units: 101 gives 7, 73 gives 5
      // and 45 gives 3. Since 14 times the count is at most w, the last drip ends at least 2 units
      // before the right edge. On the widest tier it ends at 10 + 8 + 84 + 4 = 106, while the tier
      // ends at 111.
      p.fill(
        union(
          roundRect(x, y, w, 8, 4),
          ...Array.from({ length: Math.floor(w / 14) }, (_, i) => circle(x + 8 + i * 14, y + 8, 4)),
        ),
        WHITE,
      );
    }
    p.fill(roundRect(58, 4, 5, 18, 2), 0xffe066);
    p.fill(ellipse(60.5, 2.5, 3, 4), 0xff9f43);
    for (const x of [30, 60, 90]) p.fill(circle(x, 110, 4), 0xe8453c);
  },
};

// ---------- space ----------

function planet(body, ring, shade) {
  // Builds a ringed planet motif from three colours; the frame and geometry are the same for each.
  // The ring passes behind and in front of the ball because it is painted in two halves with the
  // ball between them: upper half, ball and its shade, lower half. Each half is cut at y 47 before
  // it is tilted, and both use the same angle and pivot, so they still meet exactly. Cutting after
  // the tilt would split the ring along the wrong line.
  return {
    size: [100, 94],
    draw(p) {
      p.fill(
        rotate(intersect(outline(ellipse(50, 47, 46, 12), 6), roundRect(0, 0, 100, 47)), -18, 50, 47),
        ring,
      );
      p.fill(circle(50, 47, 28), body);
      p.fill(intersect(circle(50, 47, 28), translate(circle(50, 47, 28), 8, 8)), shade);
      p.fill(
        rotate(intersect(outline(ellipse(50, 47, 46, 12), 6), roundRect(0, 47, 100, 47)), -18, 50, 47),
        ring,
      );
    },
  };
}

const moon = {
  size: [68, 68],
  draw(p) {
    // The crescent is what the second circle leaves of the first. A crater must stay further from
    // (48, 24) than 24 plus its own radius, or it would hang over the cut-out. The one at (18, 40)
    // is 34 away and needs 27.
    p.fill(subtract(circle(34, 34, 30), circle(48, 24, 24)), 0xffe066);
    p.fill(circle(18, 40, 3), 0xf5c542);
    p.fill(circle(26, 54, 2.4), 0xf5c542);
  },
};

const comet = {
  size: [80, 52],
  draw(p) {
    // The two tail layers are both translucent, so the white is denser where the shorter, narrower
    // one overlaps the longer one, and the tail fades towards its far end. The star comes last to
    // cover their blunt ends.
    p.fill(
      polygon([
        [62, 16],
        [4, 40],
        [60, 30],
      ]),
      WHITE,
      0.5,
    );
    p.fill(
      polygon([
        [62, 18],
        [14, 24],
        [60, 28],
      ]),
      WHITE,
      0.7,
    );
    p.fill(star(64, 22, 14), 0xffe066);
  },
};

const littleStar = {
  size: [44, 42],
  draw(p) {
    p.fill(star(22, 22, 19), 0xffe066);
    p.fill(circle(16, 20, 2), DARK);
    p.fill(circle(28, 20, 2), DARK);
    // Arc angles are in degrees with y pointing down, so 20 to 160 passes through the bottom of
    // the ellipse and makes a smile. The bucket's handle uses 180 to 360 and arches upwards.
    p.fill(stroke(arcPoints(22, 25, 4, 3, 20, 160, 8), 1.4), DARK);
  },
};

const ufo = {
  size: [100, 56],
  draw(p) {
    p.fill(
      polygon([
        [34, 36],
        [66, 36],
        [84, 56],
        [16, 56],
      ]),
      0xfff3a0,
      0.5,
    );
    // The dome is a circle cut flat at its centre line, y 26. The saucer is drawn next and its top
    // is at 19, so it covers the cut. It also hides the upper edge of the light beam, which begins
    // at y 36.
    p.fill(intersect(circle(50, 26, 20), roundRect(20, 0, 60, 26)), 0xbdf0ff);
    p.fill(ellipse(50, 30, 46, 11), 0x9b7be8);
    for (const x of [24, 50, 76]) p.fill(circle(x, 31, 3.4), 0xffe066);
    p.fill(ellipse(44, 14, 5, 3), WHITE, 0.6);
  },
};

const satellite = {
  size: [90, 62],
  draw(p) {
    for (const x of [4, 60]) {
      p.fill(roundRect(x, 20, 26, 22, 2), 0x2f6fb5);
      p.fill(line(x + 13, 20, x + 13, 42, 1.2), 0x7cc5f5);
    }
    p.fill(line(30, 31, 60, 31, 3), 0xd0d0d0);
    p.fill(roundRect(36, 18, 18, 26, 4), 0xe8e8e8);
    p.fill(line(45, 18, 45, 6, 2), 0xd0d0d0);
    p.fill(circle(45, 5, 4), 0xff7a7a);
  },
};

const alien = {
  size: [71, 78],
  draw(p) {
    p.fill(line(24, 14, 18, 2, 2.4), 0x7cc36a);
    p.fill(line(47, 14, 53, 2, 2.4), 0x7cc36a);
    p.fill(circle(18, 3, 4), 0xffe066);
    p.fill(circle(53, 3, 4), 0xffe066);
    p.fill(ellipse(35.5, 56, 20, 20), 0x8fd66a);
    p.fill(ellipse(35.5, 32, 24, 20), 0x9be276);
    p.fill(ellipse(35.5, 30, 8, 9), WHITE);
    p.fill(circle(36.5, 31, 4), DARK);
    p.fill(stroke(arcPoints(35.5, 40, 6, 4, 20, 160, 8), 2), DARK);
  },
};

const earth = {
  size: [84, 84],
  draw(p) {
    const e = circle(42, 42, 36);
    p.fill(e, 0x4f9be6);
    p.fill(
      intersect(e, union(ellipse(30, 30, 14, 10), ellipse(56, 54, 16, 12), ellipse(24, 60, 8, 6))),
      0x7cc36a,
    );
    // Black at 0.08 alpha darkens sea and land together, so no separate shadow colour is needed
    // for each. Intersecting with the globe keeps the shifted copy from showing outside it.
    p.fill(intersect(e, translate(e, 10, 10)), 0x000000, 0.08);
  },
};

const station = {
  size: [132, 88],
  draw(p) {
    p.fill(line(10, 44, 122, 44, 4), 0xd0d0d0);
    for (const x of [8, 100]) p.fill(roundRect(x, 24, 24, 40, 3), 0x2f6fb5);
    p.fill(roundRect(44, 28, 44, 32, 14), 0xf0f0f0);
    p.fill(circle(56, 44, 6), 0x7cc5f5);
    p.fill(circle(76, 44, 6), 0x7cc5f5);
    p.fill(roundRect(60, 8, 12, 22, 4), 0xe0e0e0);
  },
};

const rocket = {
  size: [126, 95],
  draw(p) {
    // The rocket is described standing upright and every part goes through this one rotation about
    // (63, 48), near the middle of the frame. Upright coordinates may therefore leave the frame,
    // as the flame tip at y 100 does in a frame 95 high. The two small stars skip the rotation and
    // are placed directly in frame coordinates.
    const r = (s) => rotate(s, 40, 63, 48);
    p.fill(
      r(
        polygon([
          [55, 74],
          [71, 74],
          [63, 100],
        ]),
      ),
      0xff9f43,
    );
    p.fill(
      r(
        polygon([
          [58, 74],
          [68, 74],
          [63, 90],
        ]),
      ),
      0xffe066,
    );
    p.fill(
      r(
        offset(
          polygon([
            [50, 50],
            [44, 74],
            [56, 68],
          ]),
          2,
        ),
      ),
      0xe8453c,
    );
    p.fill(
      r(
        offset(
          polygon([
            [76, 50],
            [82, 74],
            [70, 68],
          ]),
          2,
        ),
      ),
      0xe8453c,
    );
    p.fill(r(union(ellipse(63, 44, 14, 30), roundRect(49, 44, 28, 28, 6))), WHITE);
    // The nose reuses the hull's ellipse and keeps only the part above y 28, so its edge matches
    // the hull. If the ellipse changes in one of these two lines, it must change in the other.
    p.fill(r(intersect(ellipse(63, 44, 14, 30), roundRect(40, 0, 50, 28))), 0xe8453c);
    p.fill(r(circle(63, 44, 6)), 0x7cc5f5);
    p.fill(star(20, 20, 6), WHITE);
    p.fill(star(110, 80, 5), WHITE);
  },
};

const asteroids = {
  size: [128, 76],
  draw(p) {
    for (const [x, y, r] of [
      [30, 44, 22],
      [76, 30, 16],
      [106, 54, 12],
    ]) {
      p.fill(circle(x, y, r), 0xb09a8a);
      // Crater positions and sizes are fractions of the radius, so each rock has the same pattern
      // at its own scale. For the rock of radius 22 at (30, 44), this crater lies at (23.4, 39.6)
      // with radius 5.5.
      p.fill(circle(x - r * 0.3, y - r * 0.2, r * 0.25), 0x8f7a6a);
      p.fill(circle(x + r * 0.35, y + r * 0.3, r * 0.18), 0x8f7a6a);
    }
  },
};

const spaceship = {
  size: [133, 79],
  draw(p) {
    p.fill(
      polygon([
        [10, 40],
        [30, 30],
        [30, 50],
      ]),
      0xff9f43,
    );
    p.fill(
      union(
        ellipse(70, 40, 46, 18),
        polygon([
          [110, 40],
          [128, 36],
          [128, 44],
        ]),
      ),
      0xf0f0f0,
    );
    p.fill(
      polygon([
        [50, 24],
        [80, 24],
        [68, 6],
      ]),
      0x9b7be8,
    );
    p.fill(
      polygon([
        [50, 56],
        [80, 56],
        [68, 74],
      ]),
      0x9b7be8,
    );
    for (const x of [58, 76, 94]) p.fill(circle(x, 40, 5), 0x7cc5f5);
  },
};

const helmet = {
  size: [113, 97],
  draw(p) {
    p.fill(roundRect(26, 66, 61, 28, 10), 0xf0f0f0);
    p.fill(circle(56.5, 46, 40), WHITE);
    p.fill(roundRect(26, 26, 61, 40, 20), 0x3a4a6a);
    p.fill(rotate(ellipse(40, 38, 6, 10), 30, 40, 38), WHITE, 0.5);
    p.fill(circle(56.5, 82, 5), 0xff7a7a);
  },
};

const starCloud = {
  size: [107, 79],
  draw(p) {
    for (const [x, y, r, col] of [
      [26, 30, 16, 0xffe066],
      [70, 20, 11, WHITE],
      [84, 56, 14, 0xffe066],
      [44, 62, 8, WHITE],
      [96, 12, 5, WHITE],
    ]) {
      p.fill(star(x, y, r), col);
    }
  },
};

// ---------- forest ----------

const log = {
  size: [80, 46],
  draw(p) {
    p.fill(roundRect(6, 10, 66, 30, 15), 0xb07a45);
    p.fill(ellipse(66, 25, 10, 15), 0xe2b37a);
    p.fill(outline(ellipse(66, 25, 5, 8), 1.6), 0xb07a45);
    p.fill(line(16, 20, 50, 20, 1.6), 0x8a5a30);
    p.fill(line(20, 30, 44, 30, 1.6), 0x8a5a30);
    p.fill(rotate(ellipse(30, 8, 8, 4), -20, 30, 8), LEAF);
  },
};

function roundTree(crown, dark) {
  // Builds a broad-leaved tree motif from a crown colour and a shadow colour. The trunk is painted
  // first and starts at y 60, while the middle of the crown ends at 62. That overlap is only 2
  // units, so raising the crown or lowering the trunk soon opens a gap.
  return {
    size: [80, 104],
    draw(p) {
      p.fill(roundRect(34, 60, 12, 42, 4), BROWN);
      const c = union(circle(40, 34, 28), circle(20, 50, 18), circle(60, 50, 18));
      p.fill(c, crown);
      p.fill(intersect(c, translate(c, 6, 6)), dark, 0.35);
      p.fill(circle(30, 28, 6), WHITE, 0.25);
    },
  };
}

function pineTree(col) {
  return {
    size: [79, 101],
    draw(p) {
      p.fill(roundRect(34, 80, 11, 20, 3), BROWN);
      // Each tier is a triangle 36 high, given by its top and half its width. The tiers overlap (4
      // to 40, 24 to 60, 46 to 82) and share one colour, so they merge into a single outline. The
      // widest one, grown by 2, spans -0.5 to 79.5 in a frame 79 wide; the margin that decoration
      // leaves around a motif takes up that half unit.
      for (const [y, w] of [
        [4, 20],
        [24, 30],
        [46, 38],
      ]) {
        p.fill(
          offset(
            polygon([
              [39.5, y],
              [39.5 + w, y + 36],
              [39.5 - w, y + 36],
            ]),
            2,
          ),
          col,
        );
      }
    },
  };
}

const tulip = {
  size: [34, 74],
  draw(p) {
    p.fill(line(17, 28, 17, 72, 3), LEAF_DARK);
    p.fill(rotate(ellipse(10, 56, 8, 4), 35, 10, 56), LEAF);
    p.fill(rotate(ellipse(24, 50, 8, 4), -35, 24, 50), LEAF);
    // The jagged top and the rounded cup are joined into one shape. Both span x 5 to 29, so the
    // sides run on without a step; a change to one width needs the same change to the other.
    p.fill(
      union(
        polygon([
          [5, 10],
          [11, 18],
          [17, 6],
          [23, 18],
          [29, 10],
          [29, 22],
          [5, 22],
        ]),
        ellipse(17, 22, 12, 10),
      ),
      0xff7a8a,
    );
  },
};

const mushroom = {
  size: [71, 98],
  draw(p) {
    p.fill(roundRect(24, 46, 23, 48, 10), 0xfff3df);
    p.fill(intersect(ellipse(35.5, 46, 34, 34), roundRect(0, 0, 71, 48)), 0xe8453c);
    for (const [x, y, r] of [
      [22, 28, 6],
      [44, 20, 5],
      [54, 36, 4],
      [32, 40, 3.5],
    ]) {
      p.fill(circle(x, y, r), WHITE);
    }
  },
};

const bush = {
  size: [90, 60],
  draw(p) {
    p.fill(
      union(circle(24, 38, 20), circle(46, 28, 24), circle(68, 38, 20), roundRect(6, 38, 80, 20, 10)),
      0x6cbf5a,
    );
    for (const [x, y] of [
      [30, 30],
      [56, 24],
      [70, 42],
    ]) {
      p.fill(circle(x, y, 4), 0xff9fb2);
      p.fill(circle(x, y, 1.6), 0xffe066);
    }
  },
};

const sunflower = {
  size: [59, 90],
  draw(p) {
    p.fill(line(29.5, 40, 29.5, 88, 3.4), LEAF_DARK);
    p.fill(rotate(ellipse(18, 66, 10, 5), 30, 18, 66), LEAF);
    p.fill(rotate(ellipse(41, 60, 10, 5), -30, 41, 60), LEAF);
    // Ten petals at 36 degrees make a full turn, so the count and the step must change together.
    // Each petal is turned about the flower's centre, (29.5, 26). Its inner end is 7 units from
    // there, under the disc of radius 10 drawn afterwards.
    for (let i = 0; i < 10; i++) p.fill(rotate(ellipse(29.5, 9, 5, 10), i * 36, 29.5, 26), 0xffc928);
    p.fill(circle(29.5, 26, 10), 0x8a5a30);
  },
};

const birdhouse = {
  size: [75, 86],
  draw(p) {
    p.fill(roundRect(33, 50, 9, 36, 2), BROWN);
    p.fill(roundRect(16, 24, 43, 32, 3), 0xffc16b);
    p.fill(
      offset(
        polygon([
          [10, 26],
          [37.5, 4],
          [65, 26],
        ]),
        2,
      ),
      0xe8453c,
    );
    p.fill(circle(37.5, 38, 7), 0x6b4226);
    p.fill(line(30, 52, 45, 52, 2), BROWN);
  },
};

const butterfly = {
  size: [68, 48],
  draw(p) {
    // The sign s mirrors the wings about x 34, and it must flip the angle as well as the position.
    // For the upper wing, 1 gives centre 48 turned by 20 and -1 gives centre 20 turned by -20. The
    // body follows the wings so that it covers where they meet.
    for (const s of [-1, 1]) {
      p.fill(rotate(ellipse(34 + s * 14, 18, 14, 12), s * 20, 34 + s * 14, 18), 0xff9fb2);
      p.fill(rotate(ellipse(34 + s * 12, 34, 10, 8), -s * 20, 34 + s * 12, 34), 0xffc16b);
      p.fill(circle(34 + s * 16, 16, 3.5), WHITE, 0.7);
    }
    p.fill(roundRect(32, 10, 4, 32, 2), DARK);
    p.fill(stroke(quadPoints([33, 10], [30, 4], [26, 2], 6), 1.2), DARK);
    p.fill(stroke(quadPoints([35, 10], [38, 4], [42, 2], 6), 1.2), DARK);
  },
};

const bunny = {
  size: [101, 83],
  draw(p) {
    p.fill(ellipse(56, 62, 28, 19), WHITE);
    p.fill(circle(84, 64, 7), WHITE);
    // The ears turn about a point near their base, at y 30, not about their middle. The pink inner
    // ears repeat the same pivots and angles, which keeps them centred inside. The head comes
    // later and covers the ear bases.
    p.fill(rotate(ellipse(30, 18, 6, 18), -12, 30, 30), WHITE);
    p.fill(rotate(ellipse(44, 18, 6, 18), 12, 44, 30), WHITE);
    p.fill(rotate(ellipse(30, 18, 3, 12), -12, 30, 30), 0xffc4d0);
    p.fill(rotate(ellipse(44, 18, 3, 12), 12, 44, 30), 0xffc4d0);
    p.fill(circle(37, 44, 17), WHITE);
    p.fill(circle(31, 42, 2.4), DARK);
    p.fill(circle(43, 42, 2.4), DARK);
    p.fill(circle(37, 48, 2), 0xff8a9a);
  },
};

const pond = {
  size: [106, 86],
  draw(p) {
    p.fill(ellipse(53, 52, 50, 28), 0x6fc3f2);
    p.fill(ellipse(53, 50, 42, 22), 0x8fd3f7);
    for (const [x, y, r] of [
      [34, 50, 12],
      [70, 56, 10],
    ]) {
      // A lily pad is a disc with a wedge removed. For the pad of radius 12 at (34, 50) the wedge
      // is (34, 50), (46, 42.8), (46, 50). Its outer side only touches the circle, so the notch
      // runs right out to the rim with no sliver left.
      p.fill(
        subtract(
          circle(x, y, r),
          polygon([
            [x, y],
            [x + r, y - r * 0.6],
            [x + r, y],
          ]),
        ),
        0x6cbf5a,
      );
    }
    p.fill(union(circle(70, 48, 5), circle(66, 50, 4), circle(74, 50, 4)), 0xff9fb2);
    for (const x of [12, 94]) {
      p.fill(line(x, 40, x, 14, 2.4), LEAF_DARK);
      p.fill(roundRect(x - 3, 10, 6, 14, 3), 0x9a6438);
    }
  },
};

const frogPond = {
  size: [136, 97],
  draw(p) {
    p.fill(ellipse(68, 72, 64, 22), 0x6fc3f2);
    p.fill(ellipse(68, 74, 40, 13), 0x6cbf5a);
    p.fill(ellipse(68, 56, 24, 18), 0x7cc36a);
    p.fill(circle(56, 40, 8), 0x7cc36a);
    p.fill(circle(80, 40, 8), 0x7cc36a);
    p.fill(circle(56, 40, 4.4), WHITE);
    p.fill(circle(80, 40, 4.4), WHITE);
    p.fill(circle(57, 40, 2.4), DARK);
    p.fill(circle(81, 40, 2.4), DARK);
    p.fill(stroke(arcPoints(68, 54, 10, 6, 20, 160, 10), 2), 0x3a7a30);
    p.fill(ellipse(56, 58, 3, 2), 0xff9fb2, 0.6);
    p.fill(ellipse(80, 58, 3, 2), 0xff9fb2, 0.6);
  },
};

const fence = {
  size: [104, 34],
  draw(p) {
    p.fill(roundRect(2, 12, 100, 5, 2), 0xe8c08a);
    p.fill(roundRect(2, 22, 100, 5, 2), 0xe8c08a);
    // Six pickets, 8 wide, repeat every 17 units, and the last one spans 93 to 101. The rails end
    // at 102, so another picket needs both longer rails and a wider frame.
    for (let i = 0; i < 6; i++)
      p.fill(
        offset(
          polygon([
            [8 + i * 17, 34],
            [8 + i * 17, 6],
            [12 + i * 17, 2],
            [16 + i * 17, 6],
            [16 + i * 17, 34],
          ]),
          0.6,
        ),
        0xf5d6a8,
      );
  },
};

// ---------- playground ----------

const swing = {
  size: [74, 96],
  draw(p) {
    p.fill(line(8, 94, 16, 6, 4), 0xe8453c);
    p.fill(line(66, 94, 58, 6, 4), 0xe8453c);
    p.fill(line(12, 6, 62, 6, 5), 0xff9f43);
    p.fill(line(28, 8, 28, 66, 1.6), 0x8a8a8a);
    p.fill(line(46, 8, 46, 66, 1.6), 0x8a8a8a);
    p.fill(roundRect(22, 64, 30, 7, 3), 0xffc94d);
  },
};

const balloonString = {
  size: [32, 133],
  draw(p) {
    p.fill(stroke(quadPoints([16, 38], [8, 84], [18, 132], 16), 1.4), 0xf5f5f5);
    p.fill(
      union(
        ellipse(16, 20, 14, 18),
        polygon([
          [12, 37],
          [20, 37],
          [16, 41],
        ]),
      ),
      0xff7a8a,
    );
    p.fill(rotate(ellipse(11, 13, 3, 6), 25, 11, 13), WHITE, 0.5);
  },
};

const kite = {
  size: [46, 89],
  draw(p) {
    const k = polygon([
      [23, 2],
      [44, 26],
      [23, 58],
      [2, 26],
    ]);
    p.fill(k, 0x7cc5f5);
    // The second colour fills two diagonally opposite panels, upper left and lower right. The
    // rectangles touch at (23, 26), where the kite's two diagonals cross, and the intersection
    // trims them to its slanted sides.
    p.fill(intersect(k, union(roundRect(0, 0, 23, 26), roundRect(23, 26, 23, 34))), 0xffe066);
    p.fill(stroke(quadPoints([23, 58], [32, 72], [20, 88], 12), 1.4), WHITE);
    for (const [x, y] of [
      [28, 68],
      [24, 80],
    ]) {
      p.fill(rotate(roundRect(x - 4, y - 2, 8, 4, 2), 30, x, y), 0xff7a8a);
    }
  },
};

const bucket = {
  size: [64, 80],
  draw(p) {
    p.fill(stroke(arcPoints(32, 30, 22, 20, 180, 360, 16), 2.4), 0x8a8a8a);
    p.fill(
      polygon([
        [10, 30],
        [54, 30],
        [48, 76],
        [16, 76],
      ]),
      0xff7a8a,
    );
    p.fill(roundRect(8, 28, 48, 8, 4), 0xff9fb2);
    p.fill(rotate(roundRect(48, 40, 6, 36, 3), 20, 51, 58), 0xffc94d);
    p.fill(rotate(ellipse(51, 38, 7, 5), 20, 51, 58), 0xffc94d);
  },
};

const rockingHorse = {
  size: [53, 67],
  draw(p) {
    // The rocker is the bottom part of an ellipse centred on (26, 24), and the feet are placed to
    // meet it. At x 12 and x 40 the curve is at about y 56.5, and the legs end at 56. Changing the
    // arc means moving the feet too.
    p.fill(stroke(arcPoints(26, 24, 24, 40, 45, 135, 16), 3), 0xe8453c);
    p.fill(ellipse(26, 40, 16, 10), 0xffc16b);
    p.fill(rotate(ellipse(40, 24, 7, 12), 25, 40, 24), 0xffc16b);
    p.fill(circle(42, 20, 1.8), DARK);
    p.fill(line(16, 46, 12, 56, 3), 0xffc16b);
    p.fill(line(36, 46, 40, 56, 3), 0xffc16b);
    p.fill(stroke(quadPoints([34, 14], [30, 20], [32, 30], 8), 3), 0x8a5a30);
  },
};

const teddy = {
  size: [58, 73],
  draw(p) {
    for (const x of [13, 45]) p.fill(circle(x, 10, 8), 0xc98b55);
    p.fill(ellipse(29, 52, 20, 20), 0xc98b55);
    p.fill(ellipse(29, 56, 11, 11), 0xf0d2ad);
    p.fill(circle(29, 24, 17), 0xc98b55);
    p.fill(ellipse(29, 30, 8, 6), 0xf0d2ad);
    p.fill(circle(23, 21, 2), DARK);
    p.fill(circle(35, 21, 2), DARK);
    p.fill(ellipse(29, 28, 2.6, 2), DARK);
  },
};

const balls = {
  size: [73, 53],
  draw(p) {
    p.fill(circle(24, 30, 20), 0xff7a7a);
    p.fill(outline(circle(24, 30, 12), 3), WHITE);
    p.fill(circle(54, 36, 15), 0x4f9be6);
    // The stripe is a narrow ellipse slightly taller than the ball (16 against 15), so it reaches
    // the edge at top and bottom and is trimmed there.
    p.fill(intersect(circle(54, 36, 15), ellipse(54, 36, 5, 16)), WHITE);
  },
};

const seesaw = {
  size: [87, 75],
  draw(p) {
    p.fill(
      polygon([
        [43.5, 46],
        [30, 72],
        [57, 72],
      ]),
      0x9b7be8,
    );
    // The board and both handles share one angle and pivot, so the handles stay upright on the
    // board when it tilts. They are placed as if it were level, reaching 2 units into it.
    p.fill(rotate(roundRect(4, 40, 79, 7, 3.5), -16, 43.5, 44), 0xffc94d);
    p.fill(rotate(roundRect(10, 30, 5, 12, 2), -16, 43.5, 44), 0xe8453c);
    p.fill(rotate(roundRect(72, 30, 5, 12, 2), -16, 43.5, 44), 0xe8453c);
  },
};

const ferrisWheel = {
  size: [93, 108],
  draw(p) {
    p.fill(line(46.5, 46, 24, 104, 4), 0xe0e0f5);
    p.fill(line(46.5, 46, 69, 104, 4), 0xe0e0f5);
    p.fill(outline(circle(46.5, 46, 36), 4), WHITE);
    // Eight spokes stand 45 degrees apart, and a cabin hangs below the end of each. Its centre is
    // 6 lower and its radius is 6, so its top touches the spoke's tip at any angle: for i 0 the
    // tip is (82.5, 46) and the cabin's centre (82.5, 52). With four colours taken in turn,
    // opposite cabins match.
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      p.fill(line(46.5, 46, 46.5 + 36 * Math.cos(a), 46 + 36 * Math.sin(a), 2), WHITE);
      p.fill(
        circle(46.5 + 36 * Math.cos(a), 46 + 36 * Math.sin(a) + 6, 6),
        [0xff7a7a, 0xffe066, 0x7cc5f5, 0x9be276][i % 4],
      );
    }
    p.fill(circle(46.5, 46, 6), 0xffc94d);
  },
};

const balloons = {
  size: [57, 89],
  draw(p) {
    for (const [x, y, col] of [
      [16, 22, 0xffe066],
      [40, 18, 0x7cc5f5],
      [28, 36, 0xff7a8a],
    ]) {
      // All strings bend towards (28, 60) and are gathered at (28, 88). Each starts 14 below its
      // balloon's centre, 1 unit inside the outline, so the balloon painted next hides the end.
      // Balloon and string are drawn together, which puts the last entry in front.
      p.fill(stroke(quadPoints([x, y + 14], [28, 60], [28, 88], 10), 1.2), WHITE);
      p.fill(ellipse(x, y, 12, 15), col);
      p.fill(rotate(ellipse(x - 4, y - 6, 2.6, 5), 25, x - 4, y - 6), WHITE, 0.5);
    }
  },
};

const slideTower = {
  size: [96, 148],
  draw(p) {
    p.fill(roundRect(10, 30, 6, 116, 2), 0x9b7be8);
    p.fill(roundRect(40, 30, 6, 116, 2), 0x9b7be8);
    for (let i = 0; i < 6; i++) p.fill(roundRect(12, 50 + i * 16, 32, 4, 2), 0xe0d6fc);
    p.fill(
      offset(
        polygon([
          [6, 32],
          [28, 6],
          [50, 32],
        ]),
        2,
      ),
      0xe8453c,
    );
    p.fill(stroke(quadPoints([44, 40], [70, 80], [92, 142], 14), 10), 0xffc94d);
  },
};

const carousel = {
  size: [100, 94],
  draw(p) {
    p.fill(
      offset(
        polygon([
          [50, 4],
          [94, 30],
          [6, 30],
        ]),
        2,
      ),
      0xff7a8a,
    );
    p.fill(roundRect(6, 28, 88, 8, 4), 0xffe066);
    for (const x of [20, 50, 80]) p.fill(line(x, 36, x, 82, 2.4), 0xf0f0f0);
    p.fill(roundRect(6, 80, 88, 10, 5), 0x9b7be8);
    for (const [x, y] of [
      [20, 58],
      [50, 64],
      [80, 56],
    ]) {
      p.fill(ellipse(x, y, 10, 6), 0xffc16b);
    }
  },
};

const slide = {
  size: [114, 106],
  draw(p) {
    p.fill(roundRect(12, 26, 6, 78, 2), 0x7cc5f5);
    p.fill(roundRect(38, 26, 6, 78, 2), 0x7cc5f5);
    for (let i = 0; i < 4; i++) p.fill(roundRect(14, 40 + i * 16, 28, 4, 2), WHITE);
    p.fill(roundRect(8, 20, 40, 8, 4), 0xe8453c);
    p.fill(stroke(quadPoints([44, 26], [70, 40], [108, 100], 12), 10), 0xffc94d);
  },
};

const ladder = {
  size: [61, 109],
  draw(p) {
    p.fill(roundRect(10, 4, 6, 104, 3), 0xff9f43);
    p.fill(roundRect(45, 4, 6, 104, 3), 0xff9f43);
    // The rungs run from x 14 to 48 and so reach into both rails (10 to 16 and 45 to 51), which
    // leaves no gap at the joints. They share the frame of six steps of 16 units: the last starts
    // at y 94, and the rails end at 108.
    for (let i = 0; i < 6; i++) p.fill(roundRect(14, 14 + i * 16, 34, 5, 2.5), 0xffe066);
  },
};

const sandbox = {
  size: [110, 78],
  draw(p) {
    p.fill(
      polygon([
        [10, 40],
        [100, 40],
        [108, 72],
        [2, 72],
      ]),
      0xc98e45,
    );
    p.fill(
      polygon([
        [14, 40],
        [96, 40],
        [100, 62],
        [10, 62],
      ]),
      0xffe0a0,
    );
    p.fill(union(circle(40, 42, 12), circle(56, 38, 14), circle(72, 44, 10)), 0xf5d085);
    p.fill(rotate(roundRect(76, 10, 5, 30, 2.5), 20, 78, 25), 0x4f9be6);
    p.fill(rotate(roundRect(72, 34, 14, 8, 3), 20, 78, 25), 0x4f9be6);
  },
};

const swingSet = {
  size: [97, 103],
  draw(p) {
    p.fill(
      polygon([
        [8, 100],
        [20, 8],
        [26, 8],
        [16, 100],
      ]),
      0x4f9be6,
    );
    p.fill(
      polygon([
        [89, 100],
        [77, 8],
        [71, 8],
        [81, 100],
      ]),
      0x4f9be6,
    );
    p.fill(roundRect(16, 4, 65, 8, 4), 0x9b7be8);
    // Each x is the middle of a seat: the ropes hang 6 to either side and the seat is 20 wide. The
    // ropes end at y 70 and the seat, drawn after them, starts at 68 and covers their ends.
    for (const x of [32, 62]) {
      p.fill(line(x - 6, 12, x - 6, 70, 1.4), 0x8a8a8a);
      p.fill(line(x + 6, 12, x + 6, 70, 1.4), 0x8a8a8a);
      p.fill(roundRect(x - 10, 68, 20, 6, 3), 0xff7a7a);
    }
  },
};

const bouncyCastle = {
  size: [132, 107],
  draw(p) {
    p.fill(roundRect(8, 50, 116, 54, 14), 0xff7a8a);
    // The outer towers line up with the sides of the base: the first starts at x 8, and the last
    // ends at 100 + 24 = 124, as does the base (8 + 116).
    for (const x of [8, 54, 100]) {
      p.fill(roundRect(x, 24, 24, 34, 10), 0xffc94d);
      p.fill(
        offset(
          polygon([
            [x + 12, 4],
            [x + 24, 24],
            [x, 24],
          ]),
          2,
        ),
        0x7cc5f5,
      );
    }
    // The doorway is the upper half of an ellipse centred on the base's bottom edge, y 104. The
    // rectangle cuts off the lower half, which would otherwise hang below the castle.
    p.fill(intersect(ellipse(66, 104, 20, 30), roundRect(40, 70, 52, 34)), 0xfff3cf);
    for (let i = 0; i < 5; i++) p.fill(line(14 + i * 26, 60, 14 + i * 26, 96, 2), WHITE, 0.5);
  },
};

// A figure of the lesson pictures (200 x 150 frame) as a decoration.
function figureMotif(figure, box = [40, 20, 120, 120]) {
  // The box is x, y, width and height in the figure's own frame. Its size becomes the motif's
  // frame, so it decides how large the figure appears and what is centred. It does not crop: parts
  // of the figure outside it are still painted, beyond the motif's frame.
  const [x, y, w, h] = box;
  return {
    size: [w, h],
    draw(p) {
      figure({ fill: (s, col, a) => p.fill(translate(s, -x, -y), col, a) });
    },
  };
}

// ---------- theme tables ----------

// [motif, width, height] per entry, in the order leftIcons, rightTopIcons, rightBottomIcons.
const THEMES = {
  food: {
    left: [
      [donut, 71, 66.5],
      [popsicle, 52, 100],
      [iceCream, 46, 89],
      [candy, 68, 43],
      [strawberry, 45.5, 62],
      [cupcake, 63, 81],
    ],
    right_top: [
      [carrot, 66.5, 85.5],
      [juice, 84.65, 102.5],
      [cookie, 69.5, 70.5],
      [pear, 63, 85.5],
      [cherries, 83.5, 87],
      [watermelon, 106.3, 67],
    ],
    right_bottom: [
      [cake, 87, 83.5],
      [burger, 123.8, 96.25],
      [pizza, 95.5, 88],
      [figureMotif(appleFigure, [42, 30, 116, 110]), 95, 91.5],
      [bread, 113, 86.5],
      [bigCake, 121, 136],
    ],
  },
  space: {
    left: [
      [moon, 67.5, 67.5],
      [comet, 79.05, 52],
      [littleStar, 43.5, 41.5],
      [ufo, 100.5, 55.5],
      [satellite, 90.15, 62.5],
      [planet(0xff9f6b, 0xffe066, 0xe8784a), 99.5, 93.5],
    ],
    right_top: [
      [starCloud, 107.3, 78.9],
      [alien, 71.2, 78.05],
      [comet, 108.5, 65],
      [earth, 83.5, 83],
      [station, 132, 88],
      [planet(0x9b7be8, 0x7cc5f5, 0x7a5ad0), 133, 115.5],
    ],
    right_bottom: [
      [rocket, 126, 94.85],
      [ufo, 125, 81.5],
      [planet(0x4fd1c5, 0xffffff, 0x2fb0a5), 126, 94.85],
      [asteroids, 128.5, 76.5],
      [spaceship, 133, 79],
      [helmet, 112.7, 96.5],
    ],
  },
  element: {
    left: [
      [log, 80, 46],
      [roundTree(0x6cbf5a, 0x3a8f30), 80, 104],
      [pineTree(0x4caf50), 79, 101],
      [tulip, 33.5, 74],
      [figureMotif(treeFigure, [30, 20, 140, 122]), 79.5, 106],
      [mushroom, 71, 97.5],
    ],
    right_top: [
      [bush, 90, 59.5],
      [roundTree(0x8ad377, 0x4caf50), 79, 102.5],
      [sunflower, 59, 89.5],
      [birdhouse, 75, 86],
      [butterfly, 67.8, 47.3],
      [bunny, 100.9, 82.8],
    ],
    right_bottom: [
      [pineTree(0x3f9e4a), 79, 102.5],
      [pond, 106.5, 86],
      [frogPond, 135.5, 96.5],
      [figureMotif(duckFigure, [22, 30, 160, 106]), 141, 121.5],
      [fence, 103.7, 34],
      [figureMotif(birdFigure, [30, 20, 146, 112]), 136.5, 156.5],
    ],
  },
  playground: {
    left: [
      [swing, 74, 96],
      [balloonString, 32, 133],
      [kite, 46, 89],
      [bucket, 64, 79.5],
      [rockingHorse, 52.5, 67],
      [teddy, 57.7, 73.15],
    ],
    right_top: [
      [balls, 72.5, 53],
      [seesaw, 87, 74.5],
      [ferrisWheel, 92.5, 107.5],
      [figureMotif(sunFigure, [24, 2, 152, 148]), 71, 72.5],
      [balloons, 57, 89],
      [slideTower, 96, 148.5],
    ],
    right_bottom: [
      [carousel, 99.5, 94],
      [slide, 113.8, 106.45],
      [ladder, 60.5, 109],
      [sandbox, 110.5, 78],
      [swingSet, 97, 102.5],
      [bouncyCastle, 132, 107],
    ],
  },
};

/**
 * Renders one table entry on a new canvas of exactly w by h and returns it. The motif is scaled
 * evenly, so it is not distorted when the entry has other proportions. This lets one motif serve
 * several entries: the comet, framed 80 by 52, is used at 79.05 by 52 and again at 108.5 by 65.
 */
function decoration(motif, w, h) {
  const c = new Canvas(w, h, 2);
  const [fw, fh] = motif.size;
  // The tighter of the two ratios decides, and 0.96 leaves 2 percent of that side free at each
  // end. For the donut, 100 by 94 in 71 by 66.5, the ratios are 0.71 and 0.707, so k is about
  // 0.679. It is drawn 67.9 by 63.8, with margins of about 1.5 and 1.3.
  const k = Math.min(w / fw, h / fh) * 0.96;
  motif.draw(pen(c, (w - fw * k) / 2, (h - fh * k) / 2, k));
  return c;
}

// ---------- start logos ----------

function foodLogo() {
  const c = new Canvas(113.5, 121, 2);
  c.fill(ellipse(56.75, 114, 50, 6), 0x000000, 0.08);
  // a picnic basket with fruit, the mascot peeking over it
  c.fill(stroke(arcPoints(56.75, 62, 46, 54, 180, 360, 20), 5), 0xb07a45);
  // Subtracting 57.5 times the scale puts the mascot's x 57.5 on the canvas's middle: 56.75 -
  // 35.65 = 21.1. The call stands between the handle and the basket, so the handle is behind the
  // mascot and the basket covers its lower part.
  drawMascot(c, 56.75 - 57.5 * 0.62, 10, 0.62);
  c.fill(
    polygon([
      [12, 60],
      [102, 60],
      [92, 112],
      [22, 112],
    ]),
    0xe2a35a,
  );
  for (let i = 0; i < 5; i++) c.fill(line(20 + i * 18, 64, 26 + i * 15, 108, 2), 0xc98445);
  c.fill(roundRect(8, 56, 98, 10, 5), 0xf0bd74);
  // The offsets are written so that the figure's point (100, 80) lands on (10, 44) of the logo at
  // any scale. To resize the apple, change 0.18 in all three places.
  appleFigure(pen(c, 10 - 100 * 0.18, 44 - 80 * 0.18, 0.18));
  c.fill(circle(96, 52, 8), 0xffc928);
  return c;
}

function spaceLogo() {
  const c = new Canvas(101, 96, 2);
  // Reuses the decoration's motif at 0.78, centred across: 126 * 0.78 is 98.28, which leaves 1.36
  // on each side. The rocket motif brings its own two stars, and the two below are added to them.
  rocket.draw(pen(c, (101 - 126 * 0.78) / 2, 8, 0.78));
  c.fill(star(86, 14, 6), WHITE);
  c.fill(star(14, 78, 5), 0xffe066);
  return c;
}

function pondLogo() {
  const c = new Canvas(115, 114, 2);
  c.fill(ellipse(57.5, 90, 54, 20), 0x6fc3f2);
  c.fill(ellipse(57.5, 88, 46, 15), 0x8fd3f7);
  // The tree goes over the water with its x 100 on the canvas's middle. The frog's pond follows at
  // 0.55, covering about x 20 to 94.8 and y 58 to 111.4, so it lies in front of the tree and
  // inside the canvas.
  treeFigure(pen(c, 57.5 - 100 * 0.62, -6, 0.62));
  frogPond.draw(pen(c, 20, 58, 0.55));
  return c;
}

function playgroundLogo() {
  const c = new Canvas(76, 106, 2);
  c.fill(ellipse(38, 102, 34, 4), 0x000000, 0.08);
  // At full size and shifted by 10, the strings meet at (38, 88), the middle of the canvas. The
  // mascot is centred on the same x and drawn afterwards, so it stands in front of them.
  balloons.draw(pen(c, 10, 0, 1));
  drawMascot(c, 38 - 57.5 * 0.5, 44, 0.5);
  return c;
}

/**
 * Pairs of file name and a function without arguments that returns the finished canvas; nothing is
 * drawn until that function is called. The names come from the theme key, the place key and the
 * position counted from 1, so the first food entry is ic_unit_list_food_left_1.png. Moving an
 * entry within its list therefore renames its picture and those it passes. THEMES has to be
 * defined above, because it is read as soon as the module loads.
 */
export const UNIT_MAP_IMAGES = [
  ...Object.entries(THEMES).flatMap(([theme, places]) =>
    Object.entries(places).flatMap(([place, entries]) =>
      entries.map(([motif, w, h], i) => [
        `ic_unit_list_${theme}_${place}_${i + 1}.png`,
        () => decoration(motif, w, h),
      ]),
    ),
  ),
  ['ic_unit_list_food_logo.png', foodLogo],
  ['ic_unit_list_space_logo.png', spaceLogo],
  ['ic_unit_list_pond_logo.png', pondLogo],
  ['ic_unit_list_playground_logo.png', playgroundLogo],
];

/**
 * One colour per theme, under the same keys as THEMES. The decorations and logos do not paint it:
 * their canvases receive only the shapes. This matters for motifs that are largely white, such as
 * the bunny or the helmet, which need a coloured ground to stand out.
 */
export const THEME_BACKGROUNDS = { food: 0xfba7ab, space: 0x56cdf4, element: 0xa8de5b, playground: 0xbb95fb };
