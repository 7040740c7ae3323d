/*
 * Builds the coloured header of a report and supplies the smaller pieces and colours that other
 * report widgets can reuse. Pictures go through one image component that fixes their size, and the
 * row of counts is made by mapping each statistic to a figure column. Nothing here holds state:
 * data comes in through props, and missing names or counts are replaced while rendering. Colours
 * are kept as numbers and pass through `argb` on their way into a style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';

/**
 * These are 0xAARRGGBB numbers, with ff in front for fully opaque. They must go through `argb`
 * before use in CSS.
 */
export const REPORT_DARK = 0xff4b4a49;
export const REPORT_GREY = 0xff858583;
export const REPORT_LIGHT_GREY = 0xfff7f7f7;
export const REPORT_ORANGE = 0xffeb783f;
export const REPORT_AMBER = 0xfffdc100;

/** A bundled picture of `name` ("x.png") at a fixed size. */
export function AssetImage(props: { name: string; width: number; height: number; style?: CSSProperties }) {
  // `flex: 'none'` stops a tight row from squeezing the picture. The caller's style is spread
  // last, so it can override the size and display set here, and it is how HookPair adds its
  // absolute position.
  return (
    <img
      alt=""
      src={assetSrc(AssetsUtils.image(props.name))}
      draggable={false}
      // A picture that cannot be drawn keeps its place but shows nothing.
      onError={(e) => {
        // Set straight on the element, so no state or redraw is involved; `visibility` keeps the
        // box in the layout where `display: none` would let its neighbours move.
        e.currentTarget.style.visibility = 'hidden';
      }}
      style={{ width: props.width, height: props.height, flex: 'none', display: 'block', ...props.style }}
    />
  );
}

/** A title between the two quotation-mark pictures. */
export function QuoteTitle(props: {
  text: string;
  /**
   * Pixels between the text and each of the two marks; 8 unless given, and an explicit 0 is kept.
   */
  gap?: number;
  /** Regular (400) unless given. */
  weight?: number;
  fontSize?: number;
  /**
   * Only 'left' moves the line to the start; leaving it out centres it.
   */
  align?: 'center' | 'left';
}) {
  const gap = props.gap ?? 8;
  return (
    <div
      data-testid="quote-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.align === 'left' ? 'flex-start' : 'center',
        gap,
      }}
    >
      <AssetImage name="ic_quotation_marks_left.png" width={11} height={9} />
      <span
        style={{
          fontSize: props.fontSize ?? 16,
          fontWeight: props.weight ?? 400,
          color: argb(REPORT_DARK),
          minWidth: 0,
        }}
      >
        {props.text}
      </span>
      <AssetImage name="ic_quotation_marks_right.png" width={11} height={9} />
    </div>
  );
}

/** The two hooks that hang a card from what is above it, 38 in from either edge. */
export function HookPair(props: { top: number }) {
  // The computed key sets `left: 38` for one hook and `right: 38` for the other. Both are
  // absolutely positioned, so the caller needs a positioned ancestor for `top` and the sides to
  // count from.
  const hook = (side: 'left' | 'right') => (
    <AssetImage
      name="ic_hook_up.png"
      width={16}
      height={30}
      style={{ position: 'absolute', top: props.top, [side]: 38, zIndex: 1 }}
    />
  );
  // A fragment adds no box of its own, so the hooks take no room in the caller's layout.
  return (
    <>
      {hook('left')}
      {hook('right')}
    </>
  );
}

/**
 * A report's figure: its value on one line (cut with an ellipsis when too wide) over its caption,
 * in a column that shares the row with the other figures.
 */
export function ReportFigure(props: {
  /**
   * A node rather than a string, so a caller can mix text styles; the ellipsis applies to the
   * whole value.
   */
  value: ReactNode;
  valueSize: number;
  /** Regular weight instead of bold. */
  regular?: boolean;
  caption: ReactNode;
  /**
   * Applied to the caption as it stands, with no defaults merged in, so size and colour are up to
   * the caller.
   */
  captionStyle: CSSProperties;
  testId?: string;
  valueTestId: string;
  /**
   * Placed under the caption, inside the same centred column.
   */
  children?: ReactNode;
}) {
  // `flex: 1` gives the columns equal shares whatever their content. `minWidth: 0` lets a column
  // become narrower than its text; without it a long value would widen the column instead of being
  // cut with an ellipsis.
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span
        data-testid={props.valueTestId}
        style={{
          fontSize: props.valueSize,
          fontWeight: props.regular ? 400 : 700,
          color: argb(REPORT_DARK),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.value}
      </span>
      <span style={props.captionStyle}>{props.caption}</span>
      {props.children}
    </div>
  );
}

/**
 * One count in the header's row. The label is also used as the React key, so labels must differ
 * within one list.
 */
export interface ReportStatistic {
  /**
   * Null and undefined are both shown as 0.
   */
  value: number | null | undefined;
  label: string;
  testId?: string;
}

/** The header of the lesson and unit reports: title, child, mascot and a row of counts. */
export function ReportHeaderWidget(props: {
  /**
   * Wraps within 150 pixels and is cut after two lines.
   */
  title: string;
  avatar: string | null | undefined;
  /**
   * Null leaves the white pill with only the avatar in it; a long name is cut to one line, as the
   * pill is at most 170 wide.
   */
  name: string | null | undefined;
  /**
   * Shown from left to right in the given order.
   */
  statistics: ReportStatistic[];
  /**
   * Drawn below the white card but still on the header's background picture.
   */
  children?: ReactNode;
}) {
  // The background stretches to the header's full size, so it grows with `children`. The white
  // card is pulled up 12 pixels over the row with the mascot, and its relative position makes it
  // paint above that picture. The bottom padding is 0, so any space under the last child has to
  // come from the child.
  return (
    <div
      data-testid="report-header"
      style={{
        position: 'relative',
        backgroundImage: `url(${assetSrc(AssetsUtils.image('bg_task_detail_header.png'))})`,
        backgroundSize: '100% 100%',
        padding: '16px 16px 0',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ paddingTop: 14, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
            <span
              style={{
                width: 4,
                height: 16,
                marginTop: 3,
                borderRadius: 2,
                background: argb(REPORT_ORANGE),
                flex: 'none',
              }}
            />
            <span
              data-testid="report-title"
              style={{
                maxWidth: 150,
                fontSize: 16,
                fontWeight: 700,
                lineHeight: 1.4,
                color: argb(REPORT_DARK),
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                wordBreak: 'break-word',
              }}
            >
              {props.title}
            </span>
          </div>
          <div
            style={{
              marginTop: 14,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              padding: '6px 14px 6px 6px',
              background: '#fff',
              borderRadius: 26,
              maxWidth: 170,
              boxSizing: 'border-box',
            }}
          >
            {WidgetFactory.buildNetworkImage(40, props.avatar, 20, 40, {
              placeholder: 'avatar_baby_default.png',
            })}
            <span
              data-testid="report-baby-name"
              style={{
                fontSize: 14,
                color: argb(REPORT_DARK),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {props.name ?? ''}
            </span>
          </div>
        </div>
        <AssetImage name="bg_task_detail_header_logo.png" width={150} height={145} />
      </div>
      <div
        style={{ marginTop: -12, background: '#fff', borderRadius: 16, padding: 10, position: 'relative' }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            background: argb(REPORT_LIGHT_GREY),
            borderRadius: 12,
            padding: '12px 0',
          }}
        >
          {props.statistics.map((s) => (
            <ReportFigure
              key={s.label}
              testId={s.testId}
              valueTestId="statistic-value"
              value={s.value ?? 0}
              valueSize={24}
              regular
              caption={s.label}
              captionStyle={{ fontSize: 11, color: argb(REPORT_GREY), textAlign: 'center', marginTop: 2 }}
            />
          ))}
        </div>
      </div>
      {props.children}
    </div>
  );
}
