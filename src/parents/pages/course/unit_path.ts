// The geometry of one unit of the unit map: a path that climbs one level per node, turning
// alternately on the left and on the right, and where its decorations stand.

export const LEVEL_WIDTH = 120;
export const LEVEL_STEP = 110;
/** How far a turn bulges out beyond the ends of the straight runs. */
const TURN = 60;

export interface Point {
  x: number;
  y: number;
}

export interface UnitPath {
  width: number;
  height: number;
  /** Left and right ends of the straight runs. */
  x0: number;
  x1: number;
  /** SVG path data of the line. */
  d: string;
  /** One point per node, in node order (node 0 lowest). */
  points: Point[];
}

/** y of level k in an area of height `height` (level 0 lowest). */
export function levelY(height: number, k: number): number {
  return height - LEVEL_STEP - LEVEL_STEP * k;
}

/** The path of a unit with `n` nodes on a screen `width` wide. */
export function unitPath(width: number, n: number): UnitPath {
  const height = LEVEL_STEP * (n + 1) + 40;
  const x0 = (width - LEVEL_WIDTH) / 2;
  const x1 = x0 + LEVEL_WIDTH;
  const y = (k: number) => levelY(height, k);
  const points: Point[] = [];
  const parts = [`M ${x0} ${y(0)}`];
  if (n > 0) points.push({ x: x0 - 32, y: y(0) });
  for (let k = 1; k < n; k++) {
    if (k % 2 === 1) {
      // A turn on the left, then the run to the right.
      parts.push(`C ${x0 - TURN} ${y(k - 1)} ${x0 - TURN} ${y(k)} ${x0} ${y(k)}`, `L ${x1} ${y(k)}`);
      points.push({ x: x1 + 20, y: y(k) });
    } else {
      parts.push(`C ${x1 + TURN} ${y(k - 1)} ${x1 + TURN} ${y(k)} ${x1} ${y(k)}`, `L ${x0} ${y(k)}`);
      points.push({ x: x0 - 32, y: y(k) });
    }
  }
  return { width, height, x0, x1, d: parts.join(' '), points };
}

export interface DecorationPlace {
  /** Distance of the picture's top from the area's top. */
  top: number;
  /** The level it stands by. */
  level: number;
}

/** Where the three decorations of a unit with `n` nodes stand; absent ones are null. */
export function decorationPlaces(
  height: number,
  n: number,
  sizes: { rightBottom: number; left: number; rightTop: number },
): { rightBottom: DecorationPlace | null; left: DecorationPlace | null; rightTop: DecorationPlace | null } {
  const y = (k: number) => levelY(height, k);
  const leftLevel = n % 2 === 0 ? n - 3 : n - 2;
  const topLevel = n % 2 === 0 ? n - 2 : n - 1;
  return {
    rightBottom: n >= 1 ? { top: y(0) - sizes.rightBottom / 2 + 20, level: 0 } : null,
    left: n >= 3 ? { top: y(leftLevel) - sizes.left / 2, level: leftLevel } : null,
    rightTop: n >= 5 ? { top: y(topLevel) - (2 * sizes.rightTop) / 3 - 40, level: topLevel } : null,
  };
}

/** Top-left corner of a node's view at its point; the current lesson's view is 40 higher. */
export function nodeOrigin(point: Point, current: boolean): Point {
  return { x: point.x - 41.5, y: point.y - (current ? 121.5 : 81.5) };
}
