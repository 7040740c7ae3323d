/*
 * Pins the numbers radarGeometry returns for the default radius of 83, mostly at a chart width of
 * 313. The expected values are written out from the outer ring radius 0.95 * 83 = 78.85 and the
 * tenth of the radius, 8.3, so a changed proportion shows up as a failed figure.
 */
import { describe, expect, it } from 'vitest';
import { RadarChartBean } from '../../../controller/mine/monthly_report_rules';
import { radarGeometry } from './radar_chart_geometry';

/**
 * Values fill the axes in the order top, right, bottom, left; missing ones become 0.
 */
const bean = (values: number[], color = 0x40fdc100) =>
  new RadarChartBean(
    new Map(['听力能力值', '综合能力值', '口语能力值', '阅读能力值'].map((k, i) => [k, values[i] ?? 0])),
    color,
    0xfffdc100,
  );

describe('radar geometry (r = 83)', () => {
  it('a 313-wide chart: its box, centre, rings and spokes', () => {
    const g = radarGeometry([bean([0, 0, 0, 0])], 100, 313);
    expect(g.height).toBeCloseTo(202.6, 9);
    expect(g.center.x).toBeCloseTo(156.5, 9);
    expect(g.center.y).toBeCloseTo(101.3, 9);
    // The outer ring comes first, followed by the inner ones from small to large.
    expect(g.rings.map((r) => r.radius)).toEqual([78.85, 78.85 / 4, (78.85 / 4) * 2, (78.85 / 4) * 3]);
    expect(g.rings[0]!.strokeWidth).toBeCloseTo(0.664, 9);
    expect(g.spokes).toEqual([
      { x: 0, y: -78.85 },
      { x: 78.85, y: 0 },
      { x: 0, y: 78.85 },
      { x: -78.85, y: 0 },
    ]);
  });

  it('places the four labels top, right, bottom and left of the rings', () => {
    const [top, right, bottom, left] = radarGeometry([bean([0, 0, 0, 0])], 100, 313).labels;
    expect([top!.text, top!.x, top!.y]).toEqual(['听力能力值', -25, -(78.85 + 8.3 + 10)]);
    expect([right!.text, right!.x, right!.align]).toEqual(['综合能力值', 78.85 + 8.3, 'left']);
    // 73.5 is what remains beside the circle: 313 / 2 - 83.
    expect(right!.width).toBeCloseTo(73.5, 9);
    expect([bottom!.text, bottom!.x, bottom!.y]).toEqual(['口语能力值', -25, 78.85 + 8.3]);
    expect([left!.text, left!.x, left!.align]).toEqual(['阅读能力值', -156.5, 'right']);
    // The left label's box ends where the rings begin.
    expect(left!.x + left!.width!).toBeCloseTo(-83, 9);
  });

  it.each([
    [100, ['0', '25', '50', '75', '100']],
    [90, ['0', '22', '45', '67', '90']],
  ])('scale maximum %i marks %j up the top axis', (max, marks) => {
    const g = radarGeometry([bean([0, 0, 0, 0])], max, 313);
    expect(g.marks.map((m) => m.text)).toEqual(marks);
    // Each mark is raised by 4.15, half its font size of 8.3, to centre it on its ring.
    expect(g.marks.map((m) => m.y)).toEqual([0, 1, 2, 3, 4].map((i) => (-78.85 / 4) * i - 4.15));
  });

  it('a value at the maximum reaches the outer ring, half of it the second ring; the zero set is a point', () => {
    const g = radarGeometry([bean([0, 0, 0, 0]), bean([90, 45, 0, 90], 0x4069daea)], 90, 313);
    expect(g.areas[0]!.points.every((p) => p.x === 0 && Math.abs(p.y) === 0)).toBe(true);
    const [t, r, b, l] = g.areas[1]!.points;
    expect(t).toEqual({ x: 0, y: -78.85 });
    expect(r!.x).toBeCloseTo(78.85 / 2, 9);
    // toBe tells 0 from -0; this passes because the bottom point uses its distance without
    // negating it.
    expect(b!.y).toBe(0);
    expect(l!.x).toBeCloseTo(-78.85, 9);
    // Later sets are drawn over earlier ones.
    expect(g.areas.map((a) => a.fill)).toEqual([0x40fdc100, 0x4069daea]);
  });
});
