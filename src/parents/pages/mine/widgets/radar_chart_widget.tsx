/*
 * Renders the output of radarGeometry as an SVG. The geometry is relative to the chart's centre,
 * so one translated group moves it all into place and the elements inside use the coordinates
 * unchanged. Paint order is document order: rings and spokes lie at the bottom, then the texts,
 * then the polygons in list order, so a later data set covers an earlier one.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { argb } from '../../../../base/utils/color';
import type { RadarChartBean } from '../../../controller/mine/monthly_report_rules';
import {
  RADAR_LABEL_COLOR,
  RADAR_LINE_COLOR,
  RADAR_RADIUS,
  type RadarText,
  radarGeometry,
} from './radar_chart_geometry';

/**
 * SVG text has no box, so the box is reduced to one anchor point: its left edge, middle or right
 * edge, to match textAnchor. The left axis label at width 313 has x = -156.5 and width 73.5, so
 * its text ends at -83. The text-before-edge baseline makes y the top of the text, as the geometry
 * expects.
 */
function TextAt({ t, color }: { t: RadarText; color: number }) {
  const x =
    t.width === null || t.align === 'left' ? t.x : t.align === 'center' ? t.x + t.width / 2 : t.x + t.width;
  const anchor = t.align === 'left' ? 'start' : t.align === 'center' ? 'middle' : 'end';
  return (
    <text
      x={x}
      y={t.y}
      fontSize={t.fontSize}
      fill={argb(color)}
      textAnchor={anchor}
      dominantBaseline="text-before-edge"
      data-testid="radar-text"
    >
      {t.text}
    </text>
  );
}

/** The four-axis ability chart: rings with a scale, axis labels and one polygon per data set. */
export const RadarChartWidget = observer(function RadarChartWidget(props: {
  list: readonly RadarChartBean[];
  maximum: number;
  width: number;
}) {
  // An SVG id counts for the whole document, so each chart instance needs its own for its clip
  // reference to find the right rectangle.
  const clip = useId();
  const g = radarGeometry(props.list, props.maximum, props.width, RADAR_RADIUS);
  const line = argb(RADAR_LINE_COLOR);
  return (
    <svg
      data-testid="radar-chart"
      width={g.width}
      height={g.height}
      viewBox={`0 0 ${g.width} ${g.height}`}
      style={{ display: 'block', overflow: 'hidden' }}
    >
      <clipPath id={clip}>
        <rect x={0} y={0} width={g.width} height={g.height} />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        <g transform={`translate(${g.center.x} ${g.center.y})`}>
          {g.rings.map((ring) => (
            <circle
              key={ring.radius}
              data-testid="radar-ring"
              cx={0}
              cy={0}
              r={ring.radius}
              fill="none"
              stroke={line}
              strokeWidth={ring.strokeWidth}
            />
          ))}
          {g.spokes.map((p) => (
            <line
              key={`${p.x},${p.y}`}
              x1={0}
              y1={0}
              x2={p.x}
              y2={p.y}
              stroke={line}
              strokeWidth={g.spokeWidth}
            />
          ))}
          {g.labels.map((t) => (
            <TextAt key={t.text} t={t} color={RADAR_LABEL_COLOR} />
          ))}
          {g.marks.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five marks of the scale
            <TextAt key={i} t={t} color={RADAR_LABEL_COLOR} />
          ))}
          {g.areas.map((a, i) => (
            <polygon
              // biome-ignore lint/suspicious/noArrayIndexKey: data sets are drawn in list order
              key={i}
              data-testid="radar-area"
              points={a.points.map((p) => `${p.x},${p.y}`).join(' ')}
              fill={argb(a.fill)}
              stroke={argb(a.stroke)}
              strokeWidth={a.strokeWidth}
            />
          ))}
        </g>
      </g>
    </svg>
  );
});
