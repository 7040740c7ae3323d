/*
 * Pins the unit map's geometry to exact numbers: the line and node points for several node counts,
 * the levels and tops of the decorations, and a node's corner. The decoration cases take their
 * height from `unitPath`, as both calculations must share one height for their levels to meet.
 */
import { describe, expect, it } from 'vitest';
import { decorationPlaces, nodeOrigin, unitPath } from './unit_path';

/**
 * Half of 80 and 60 and two thirds of 90 are whole, so the exact comparisons below need no
 * rounding.
 */
const SIZES = { rightBottom: 80, left: 60, rightTop: 90 };

describe('unit path', () => {
  it.each([
    [1, 260, [[95.5, 150]]],
    [
      4,
      590,
      [
        [95.5, 480],
        [267.5, 370],
        [95.5, 260],
        [267.5, 150],
      ],
    ],
    [
      5,
      700,
      [
        [95.5, 590],
        [267.5, 480],
        [95.5, 370],
        [267.5, 260],
        [95.5, 150],
      ],
    ],
  ])('%i nodes on a 375 wide screen: %i high, nodes at %j', (n, height, points) => {
    // On 375 the runs go from (375 - 120) / 2 = 127.5 to 247.5, with nodes at 127.5 - 32 = 95.5
    // and 247.5 + 20 = 267.5. Four nodes give 110 * 5 + 40 = 590, the lowest at 590 - 110 = 480.
    const p = unitPath(375, n);
    expect([p.x0, p.x1, p.height]).toEqual([127.5, 247.5, height]);
    expect(p.points.map(({ x, y }) => [x, y])).toEqual(points);
  });

  it('turns left, runs right, turns right, runs left', () => {
    expect(unitPath(375, 3).d).toBe(
      'M 127.5 370 C 67.5 370 67.5 260 127.5 260 L 247.5 260 C 307.5 260 307.5 150 247.5 150 L 127.5 150',
    );
  });

  it('a single node draws no line', () => {
    expect(unitPath(375, 1).d).toBe('M 127.5 150');
  });

  it.each([
    [1, { rightBottom: 0, left: null, rightTop: null }],
    [3, { rightBottom: 0, left: 1, rightTop: null }],
    [4, { rightBottom: 0, left: 1, rightTop: null }],
    [5, { rightBottom: 0, left: 3, rightTop: 4 }],
    [6, { rightBottom: 0, left: 3, rightTop: 4 }],
  ])('%i nodes put the decorations by the levels %j', (n, levels) => {
    // The left picture takes an odd level, where the node is on the right, and the top right one
    // an even level, where it is on the left: 5 and 6 nodes both give 3 and 4.
    const { height } = unitPath(375, n);
    const places = decorationPlaces(height, n, SIZES);
    expect({
      rightBottom: places.rightBottom?.level ?? null,
      left: places.left?.level ?? null,
      rightTop: places.rightTop?.level ?? null,
    }).toEqual(levels);
  });

  it('places the decorations against their levels', () => {
    const { height } = unitPath(375, 5);
    const places = decorationPlaces(height, 5, SIZES);
    // Five nodes make the area 700 high, so levels 0, 3 and 4 lie at 590, 260 and 150.
    expect(places.rightBottom!.top).toBe(590 - 40 + 20);
    expect(places.left!.top).toBe(260 - 30);
    expect(places.rightTop!.top).toBe(150 - 60 - 40);
  });

  it.each([
    [false, { x: 54, y: 68.5 }],
    [true, { x: 54, y: 28.5 }],
  ])('a node (current %s) stands at %j', (current, origin) => {
    expect(nodeOrigin({ x: 95.5, y: 150 }, current)).toEqual(origin);
  });
});
