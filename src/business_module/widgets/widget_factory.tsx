/*
 * Builds repeated views from static methods that keep no state. The simpler ones return styled
 * markup or CSS directly, while network pictures and the app bar go through private components,
 * one needing load state and the other observing screen values. Colours come in as ARGB numbers,
 * and one-line texts share the same ellipsis styles. A network picture takes the longest path: its
 * url is resolved, its box is sized, and an inner picture keyed by the resolved url switches
 * between placeholder and image.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { NetUtils } from '../../base/utils/net_utils';
import { Nav } from '../../framework/navigator';
import { Screen } from '../../framework/screen';
import { type BoxShadow, type CornerRadii, CustomBoxDecoration } from './custom_box_decoration';
import { ArrowBackIcon, ArrowDownIcon } from './icons';
import './widgets.css';

/** Outer or inner spacing: one length for every side, or CSS shorthand ("0 20px"). */
export type Insets = number | string;

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Each pair is horizontal then vertical, which holds for a flex row: `topRight` is flex-end along
 * the row and flex-start across it. In a column the two would swap meaning.
 */
const ALIGN: Record<Alignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/**
 * False for null, undefined, NaN and both infinities, so an infinite width takes the same path as
 * a missing one. Zero and negative numbers count as bounded.
 */
const isBounded = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** A length for CSS; an unbounded one fills its parent. */
const extent = (v: number | null | undefined): number | string => (isBounded(v) ? v : '100%');

/** One line cut with an ellipsis, or at most `maxLines` lines. */
function clampLines(maxLines: number): CSSProperties {
  // Counts of zero or below also end up as one line.
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The line clamp takes effect only together with this display value, the vertical orientation
  // and hidden overflow, so these properties have to stay together.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** The decode size of a network picture: three times its box (an unbounded side counts as 100). */
export function networkImageDecodeSize(
  width: number | null | undefined,
  height: number | null | undefined,
): { width: number; height: number } {
  // Each side is worked out alone, so the box's proportions are lost when just one is bounded:
  // null by 40 gives 300 × 120. Rounding keeps the results whole, as 33.5 gives 100.5 and then
  // 101.
  return {
    width: Math.round(3 * (isBounded(width) ? width : 100)),
    height: Math.round(3 * (isBounded(height) ? height : 100)),
  };
}

/**
 * Every field is required here because `buildNetworkImage` has already filled in the defaults.
 */
interface NetworkImageProps {
  height: number | null;
  url: string | null | undefined;
  radius: number;
  width: number | null;
  boxColor: number;
  padding: number;
  placeholder: string;
}

/**
 * Moves from loading to loaded or failed. While loading, the placeholder shows and the picture is
 * mounted but transparent; loaded removes the placeholder and failed removes the picture. Nothing
 * leads back to loading, so a different `src` needs a new mount, which the caller gets through
 * `key`.
 */
function NetworkPicture({
  src,
  placeholder,
  decode,
}: {
  src: string;
  placeholder: string;
  decode: { width: number; height: number };
}) {
  // An empty address counts as failed from the start, so no picture element is made for it and the
  // placeholder stays. The initial value is used only on mount.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  // Both images are laid over the same area, so swapping them shifts nothing. This relies on the
  // caller's clip box being positioned.
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  };
  return (
    <>
      {state !== 'loaded' && (
        <img alt="" src={assetSrc(AssetsUtils.image(placeholder))} style={fill} data-placeholder />
      )}
      {state !== 'failed' && (
        // The browser decodes at the drawn size times the device pixel ratio (3 on the phones the
        // design is made for); the 3x size is kept as a hint beside the picture.
        <img
          alt=""
          src={src}
          decoding="async"
          data-decode-width={decode.width}
          data-decode-height={decode.height}
          style={{ ...fill, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

function NetworkImage(p: NetworkImageProps) {
  // A null or undefined url is passed on as an empty one, and a missing result becomes an empty
  // address, which leads to the placeholder.
  const src = NetUtils.buildUrlForFile(p.url ?? '') ?? '';
  // The outer box includes its padding in its size, so a side of 34 with padding 5 leaves 24. The
  // floor of 0 avoids a negative length, which CSS rejects. An unbounded side can use 100%, since
  // that is measured inside the padding.
  const inner = (v: number | null) => (isBounded(v) ? Math.max(0, v - 2 * p.padding) : '100%');
  return (
    <div
      className="wf-network-image"
      style={{
        width: extent(p.width),
        height: extent(p.height),
        padding: p.padding,
        boxSizing: 'border-box',
        background: argb(p.boxColor),
        borderRadius: p.radius,
        flexShrink: 0,
      }}
    >
      <div
        className="wf-network-image-clip"
        style={{
          position: 'relative',
          width: inner(p.width),
          height: inner(p.height),
          borderRadius: p.radius,
          overflow: 'hidden',
        }}
      >
        <NetworkPicture
          key={src}
          src={src}
          placeholder={p.placeholder}
          decode={networkImageDecodeSize(p.width, p.height)}
        />
      </div>
    </div>
  );
}

interface AppBarProps {
  actions?: ReactNode;
  backgroundColor: number;
  /**
   * Null or undefined brings in the default back button, so a bar without any leading control
   * needs another empty value, such as an empty fragment.
   */
  leading?: ReactNode;
  title?: ReactNode;
}

/**
 * The outer grid columns share the free width equally, which keeps the title in the middle of the
 * bar even when only one side has content, as long as each side fits its share. The title column
 * may shrink below its text, so a long string ends in an ellipsis. A string gets the bar's own
 * text style; any other node is placed as given.
 */
const AppBar = observer(function AppBar({ actions, backgroundColor, leading, title }: AppBarProps) {
  return (
    <header
      className="wf-app-bar"
      style={{
        background: argb(backgroundColor),
        paddingTop: Screen.statusBarHeight,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          height: 56,
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-start', minWidth: 56 }}>
          {leading ?? (
            <button type="button" className="wf-icon-button" aria-label="返回" onClick={() => Nav.back()}>
              <ArrowBackIcon size={24} color={0xff000000} />
            </button>
          )}
        </div>
        <div style={{ textAlign: 'center', overflow: 'hidden', padding: '0 16px' }}>
          {typeof title === 'string' ? (
            <span
              style={{ ...clampLines(1), display: 'block', color: '#fff', fontSize: 20, fontWeight: 500 }}
            >
              {title}
            </span>
          ) : (
            title
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
      </div>
    </header>
  );
});

export interface ButtonOptions {
  fontSize?: number;
  margin?: Insets;
  onPressed?: () => void;
  textColor?: number;
  /** Minimum width; unbounded (the default) fills the row. */
  width?: number;
}

export interface IconTextOptions {
  isExpanded?: boolean;
  leftDrawable?: ReactNode;
  margin?: Insets;
  maxLines?: number;
  rightDrawable?: ReactNode;
  textColor?: number;
  textSize?: number;
  /** Replaces `textColor` and `textSize` when given. */
  textStyle?: CSSProperties;
}

export interface CardOptions {
  /**
   * When set, the card becomes a flex container and the child is sized to its content at that
   * position; without it the card is an ordinary block.
   */
  alignment?: Alignment;
  /**
   * Takes precedence over `radius`, even for corners it leaves out, which come out square.
   */
  borderRadius?: CornerRadii;
  cardShadow?: BoxShadow[];
  child?: ReactNode;
  color?: number;
  hasShadow?: boolean;
  height?: number;
  margin?: Insets;
  padding?: Insets;
  radius?: number;
  width?: number;
  className?: string;
}

/** The card's shadow unless one is given. */
export const DEFAULT_CARD_SHADOW: BoxShadow = {
  color: 0x19585858,
  offsetX: 0,
  offsetY: 0,
  blurRadius: 8,
  spreadRadius: 0,
};

/** Builders of the views the app's screens repeat. */
export class WidgetFactory {
  /** A stored file's picture in a rounded box; the placeholder asset shows while loading and on failure. */
  static buildNetworkImage(
    height: number | null,
    url: string | null | undefined,
    radius: number,
    width: number | null,
    {
      boxColor = 0xffffffff,
      padding = 0,
      placeholder = 'ic_placehoder.png',
    }: {
      boxColor?: number;
      /**
       * Taken from inside the box: the outer size stays the same and the picture gets smaller.
       */
      padding?: number;
      placeholder?: string;
    } = {},
  ): ReactElement {
    return (
      <NetworkImage
        height={height}
        url={url}
        radius={radius}
        width={width}
        boxColor={boxColor}
        padding={padding}
        placeholder={placeholder}
      />
    );
  }

  /** Header button label of a picker sheet. */
  static pickerButton(text: string, color: number): ReactElement {
    return (
      <span
        className="wf-picker-button"
        style={{ fontSize: 14, color: argb(color), textAlign: 'center', paddingLeft: 12, paddingRight: 22 }}
      >
        {text}
      </span>
    );
  }

  /** Header of a picker sheet: white, the two top corners rounded. */
  static pickerHeadDecoration(radius: number): CSSProperties {
    // This gives a style to put on the caller's own header, not an element.
    return new CustomBoxDecoration(0xffffffff, undefined, {
      topLeft: radius,
      topRight: radius,
      bottomLeft: 0,
      bottomRight: 0,
    }).toCss();
  }

  /** A filled pill button; it never shows a disabled state (without `onPressed` a tap does nothing). */
  static buildButton(
    color: number,
    height: number,
    radius: number,
    text: string,
    { fontSize = 14, margin, onPressed, textColor = 0xffffffff, width }: ButtonOptions = {},
  ): ReactElement {
    // A missing or infinite width fills the row: the wrapper stretches in a column parent and the
    // button grows with `flex: 1`. A finite width is only a minimum, so a long text may widen the
    // button up to its wrapper's width before the ellipsis sets in.
    const fill = !isBounded(width);
    return (
      <div
        className="wf-button-box"
        style={{
          display: 'flex',
          justifyContent: 'center',
          margin,
          ...(fill ? { alignSelf: 'stretch' } : {}),
        }}
      >
        <button
          type="button"
          className="wf-button"
          onClick={() => onPressed?.()}
          style={{
            ...(fill ? { flex: 1 } : { minWidth: width }),
            maxWidth: '100%',
            minHeight: height,
            borderRadius: radius,
            background: argb(color),
            color: argb(textColor),
            fontSize,
          }}
        >
          <span style={{ ...clampLines(1), minWidth: 0 }}>{text}</span>
        </button>
      </div>
    );
  }

  /** The yellow app bar with a centred title; the default leading control goes back one route. */
  static buildAppBar({
    actions,
    backgroundColor = 0xfffcda6f,
    leading,
    title,
  }: {
    actions?: ReactNode;
    backgroundColor?: number;
    leading?: ReactNode;
    title?: ReactNode;
  } = {}): ReactElement {
    return <AppBar actions={actions} backgroundColor={backgroundColor} leading={leading} title={title} />;
  }

  /** A yellow pill with a one-line text and a down arrow; taps are ignored without a callback. */
  static buildChooseLayout(onTap: (() => void) | null | undefined, text: string): ReactElement {
    // Role, click handler and cursor all hang on `onTap`, so a pill without one does not present
    // itself as a button.
    return (
      <div
        className="wf-choose-layout"
        role={onTap ? 'button' : undefined}
        onClick={onTap ? () => onTap() : undefined}
        style={{
          height: 30,
          background: argb(0xfffdc100),
          borderRadius: 32,
          padding: '0 17px',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <span style={{ ...clampLines(1), flex: 1, minWidth: 0, textAlign: 'center', fontSize: 14 }}>
          {text}
        </span>
        <ArrowDownIcon size={20} color={0xff9e9e9e} />
      </div>
    );
  }

  /** A text with optional views on either side, `gap` between each present view and the text. */
  static buildIconText(
    text: string,
    gap: number,
    {
      isExpanded = false,
      leftDrawable,
      margin,
      maxLines = 1,
      rightDrawable,
      textColor = 0xff4b4a49,
      textSize = 14,
      textStyle,
    }: IconTextOptions = {},
  ): ReactElement {
    // With `textStyle` given, whatever it leaves out is inherited from the surroundings, not taken
    // from the defaults. The clamp styles are spread after it below, so they win on shared keys
    // such as `overflow`.
    const style: CSSProperties = textStyle ?? { color: argb(textColor), fontSize: textSize };
    const label = (
      <span
        className="wf-icon-text-label"
        style={{ ...style, ...clampLines(maxLines), minWidth: 0, ...(isExpanded ? { flex: 1 } : {}) }}
      >
        {text}
      </span>
    );
    // Only null and undefined count as absent. A `false` left by a `condition && view` expression
    // counts as present and gets a gap with nothing beside it.
    const hasLeft = leftDrawable !== undefined && leftDrawable !== null;
    const hasRight = rightDrawable !== undefined && rightDrawable !== null;
    // Without pictures no spacers are rendered, and the text sits in a block-level column that
    // centres it vertically when the parent gives it extra height. The row below is inline and
    // wraps its content instead.
    if (!hasLeft && !hasRight) {
      return (
        <div
          className="wf-icon-text"
          style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', margin }}
        >
          {label}
        </div>
      );
    }
    // Both spacers are rendered here, with width 0 on a side without a picture: a gap of 6 with
    // only a right picture gives 0 and 6. They do not shrink, so a long label gives way before the
    // gaps do.
    return (
      <div className="wf-icon-text" style={{ display: 'inline-flex', alignItems: 'center', margin }}>
        {hasLeft && leftDrawable}
        <span className="wf-gap-left" style={{ width: hasLeft ? gap : 0, flexShrink: 0 }} />
        {label}
        <span className="wf-gap-right" style={{ width: hasRight ? gap : 0, flexShrink: 0 }} />
        {hasRight && rightDrawable}
      </div>
    );
  }

  /** A rounded card; by default white, radius 15 and one soft shadow. */
  static buildCard({
    alignment,
    borderRadius,
    cardShadow,
    child,
    color = 0xffffffff,
    hasShadow = true,
    height,
    margin,
    padding,
    radius = 15,
    width,
    className,
  }: CardOptions = {}): ReactElement {
    // `hasShadow` decides first, so false drops even a given `cardShadow`. A given list replaces
    // the default shadow instead of adding to it, and an empty list does not fall back to the
    // default.
    const shadows = !hasShadow ? undefined : (cardShadow ?? [DEFAULT_CARD_SHADOW]);
    const decoration = new CustomBoxDecoration(color, undefined, borderRadius ?? radius, shadows);
    const align = alignment ? ALIGN[alignment] : undefined;
    return (
      <div
        className={className ? `wf-card ${className}` : 'wf-card'}
        style={{
          ...decoration.toCss(),
          boxSizing: 'border-box',
          width,
          height,
          margin,
          padding,
          ...(align ? { display: 'flex', justifyContent: align[0], alignItems: align[1] } : {}),
        }}
      >
        {child}
      </div>
    );
  }
}
