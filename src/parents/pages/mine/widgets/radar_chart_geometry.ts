/*
 * Turns ability data sets, a scale maximum and a chart width into plain coordinates for the
 * drawing code, with no rendering of its own. Sizes derive from the radius, while the width only
 * affects the centre and the side labels. The first data set supplies the axis labels, so the
 * other sets must list their values in the same key order.
 */
import type { RadarChartBean } from '../../../controller/mine/monthly_report_rules';

// Geometry of the four-axis ability chart, relative to its centre (y grows downwards).

export const RADAR_RADIUS = 83;
/** The outer ring, as a share of the radius. */
export const RING_FACTOR = 0.95;
export const RADAR_LINE_COLOR = 0xff9e9e9e;
export const RADAR_LABEL_COLOR = 0xff858583;
export const RADAR_LABEL_SIZE = 10;

export interface Point {
  x: number;
  y: number;
}

export interface RadarText {
  text: string;
  /** Top-left corner of the text box. */
  x: number;
  y: number;
  fontSize: number;
  align: 'left' | 'center' | 'right';
  /** Width of the box the text is laid out in; null for none. */
  width: number | null;
}

export interface RadarArea {
  points: Point[];
  fill: number;
  stroke: number;
  strokeWidth: number;
}

export interface RadarGeometry {
  width: number;
  height: number;
  center: Point;
  rings: Array<{ radius: number; strokeWidth: number }>;
  spokes: Point[];
  spokeWidth: number;
  labels: RadarText[];
  marks: RadarText[];
  areas: RadarArea[];
}

/** Box height of a chart of radius `r`. */
export const radarHeight = (r = RADAR_RADIUS): number => 2 * r + 2 * (10 + 0.1 * r);

export function radarGeometry(
  beans: readonly RadarChartBean[],
  maximum: number,
  width: number,
  r = RADAR_RADIUS,
): RadarGeometry {
  // With r = 83 this is 78.85, the distance at which a value equal to the maximum is drawn.
  const R = RING_FACTOR * r;
  const labelKeys = beans.length > 0 ? [...beans[0]!.data.keys()] : [];
  // Room left beside the circle; at width 313 it is 73.5.
  const side = width / 2 - r;
  const labels = labelKeys.map((text, i): RadarText => {
    const base = { text, fontSize: RADAR_LABEL_SIZE };
    switch (i) {
      case 0:
        // Half the text's width, taking each character as 10 wide: five characters start at -25.
        return { ...base, x: -5 * text.length, y: -(R + 0.1 * r + 10), align: 'left', width: null };
      case 1:
        return { ...base, x: R + 0.1 * r, y: -0.1 * r, align: 'left', width: side };
      case 2:
        return { ...base, x: -5 * text.length, y: R + 0.1 * r, align: 'left', width: null };
      default:
        return { ...base, x: -width / 2, y: -0.1 * r, align: 'right', width: side };
    }
  });
  // Labels are cut to whole numbers, so a maximum of 90 reads 0, 22, 45, 67, 90.
  const marks = [0, 1, 2, 3, 4].map(
    (i): RadarText => ({
      text: String(Math.trunc((maximum / 4) * i)),
      x: -0.2 * r,
      y: (-R / 4) * i - 0.05 * r,
      fontSize: 0.1 * r,
      align: 'center',
      width: 0.2 * r,
    }),
  );
  const areas = beans.map((bean): RadarArea => {
    // Needs a maximum above 0, as it is the divisor. Of 90, a value of 45 lands at 39.425. Missing
    // values count as 0.
    const [d1 = 0, d2 = 0, d3 = 0, d4 = 0] = [...bean.data.values()].map((v) => (v / maximum) * R);
    return {
      points: [
        { x: 0, y: -d1 },
        { x: d2, y: 0 },
        { x: 0, y: d3 },
        { x: -d4, y: 0 },
      ],
      fill: bean.color,
      stroke: bean.lineColor,
      strokeWidth: 0.01 * r,
    };
  });
  return {
    width,
    height: radarHeight(r),
    center: { x: r + (width - 2 * r) / 2, y: r + 10 + 0.1 * r },
    rings: [
      { radius: R, strokeWidth: 0.008 * r },
      ...[1, 2, 3].map((i) => ({ radius: (R / 4) * i, strokeWidth: 0.003 * r })),
    ],
    spokes: [
      { x: 0, y: -R },
      { x: R, y: 0 },
      { x: 0, y: R },
      { x: -R, y: 0 },
    ],
    spokeWidth: 0.003 * r,
    labels,
    marks,
    areas,
  };
}
