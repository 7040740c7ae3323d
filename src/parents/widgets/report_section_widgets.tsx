import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../base/utils/color';
import { AssetImage, REPORT_DARK, REPORT_GREY, REPORT_LIGHT_GREY } from './report_header_widget';

// The look the foldable report sections share: a header card with a fold button, white cards
// below it, and binder rings that join the header and the cards of one section.

const RING_INSET = 38;

/** One ring picture at each side, 38 in from the screen edges. */
function RingPair(props: { name: string; height: number; style: CSSProperties; testId?: string }) {
  return (
    <>
      {(['left', 'right'] as const).map((side) => (
        <AssetImage
          key={side}
          name={props.name}
          width={16}
          height={props.height}
          style={{ position: 'absolute', [side]: RING_INSET, zIndex: 1, ...props.style }}
        />
      ))}
    </>
  );
}

/** The rings hanging into the space below a header or card: a middle piece under a top piece. */
function BottomRings() {
  return (
    <div data-testid="rings-bottom">
      <RingPair name="ic_spring_center.png" height={15} style={{ bottom: 0 }} />
      <RingPair name="ic_spring_top.png" height={24} style={{ bottom: 15 }} />
    </div>
  );
}

/** The rings on a card's top edge. */
function TopRings() {
  return (
    <div data-testid="rings-top">
      <RingPair name="ic_spring_bottom.png" height={24} style={{ top: 0 }} />
    </div>
  );
}

const FOLD_SHADOW = '0 15px 15px rgba(88, 88, 88, 0.098)';

/** A section's header card with its fold button; the bottom rings show while it is unfolded. */
export function SectionHeaderWidget(props: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** Regular weight instead of bold. */
  regular?: boolean;
  spaceBelow?: number;
  testId?: string;
}) {
  const below = props.spaceBelow ?? 20;
  return (
    <div
      data-testid={props.testId}
      data-expanded={props.expanded}
      style={{ position: 'relative', padding: `0 20px ${below}px` }}
    >
      <div
        style={{
          position: 'relative',
          height: 62,
          background: '#fff',
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <AssetImage
          name="ic_half_oval_bubble.png"
          width={34}
          height={25}
          style={{ position: 'absolute', left: 28, top: 0 }}
        />
        <AssetImage
          name="ic_oval_bubble.png"
          width={25}
          height={25}
          style={{ position: 'absolute', right: 50, top: 28 }}
        />
        <span
          data-testid="section-title"
          style={{
            fontSize: 19,
            fontWeight: props.regular ? 400 : 700,
            color: argb(REPORT_DARK),
            position: 'relative',
          }}
        >
          {props.title}
        </span>
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label={props.expanded ? '收起' : '展开'}
        data-testid="fold-button"
        onClick={props.onToggle}
        style={{
          position: 'absolute',
          left: 'calc(50% - 20px)',
          bottom: 8,
          width: 30,
          height: 30,
          borderRadius: 15,
          background: '#fff',
          boxShadow: FOLD_SHADOW,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          zIndex: 2,
        }}
      >
        <AssetImage
          name={props.expanded ? 'ic_fold_orange_white.png' : 'ic_expand_orange_white.png'}
          width={20}
          height={20}
        />
      </div>
      {props.expanded && <BottomRings />}
    </div>
  );
}

/** A white card of a section, 20 from the screen edges, with the rings it carries. */
export function SectionCardWidget(props: {
  children: ReactNode;
  topRings?: boolean;
  bottomRings?: boolean;
  spaceBelow?: number;
  padding?: CSSProperties['padding'];
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', padding: `0 20px ${props.spaceBelow ?? 15}px` }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 16,
          padding: props.padding,
          boxSizing: 'border-box',
          ...props.style,
        }}
      >
        {props.children}
      </div>
      {props.topRings && <TopRings />}
      {props.bottomRings && <BottomRings />}
    </div>
  );
}

/** One entry of a legend: a round dot (or a marker of its own) and the text. */
export function LegendEntry(props: {
  color: number;
  text: string;
  textColor?: number;
  fontSize?: number;
  marker?: ReactNode;
  maxLines?: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      {props.marker ?? (
        <span style={{ width: 8, height: 8, borderRadius: 8, background: argb(props.color), flex: 'none' }} />
      )}
      <span
        style={{
          fontSize: props.fontSize ?? 12,
          color: argb(props.textColor ?? REPORT_DARK),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: props.maxLines ?? 1,
          overflow: 'hidden',
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/** A learning area's title line: a short amber bar and the title. */
export function ItemTitleLine(props: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '15px 0' }}>
      <span style={{ width: 5, height: 18, borderRadius: 10, background: argb(0xfffdc100), flex: 'none' }} />
      <span data-testid="item-title" style={{ fontSize: 16, color: argb(REPORT_DARK) }}>
        {props.title}
      </span>
    </div>
  );
}

/**
 * A learning area of a report: its title line, then its points in a grey box (`folded`: only two
 * lines of them) with `below` under the points.
 */
export function LearningPointBox(props: {
  title: string;
  padding: string;
  folded?: boolean;
  children: ReactNode;
  below: ReactNode;
}) {
  return (
    <>
      <ItemTitleLine title={props.title} />
      <div style={{ background: argb(REPORT_LIGHT_GREY), borderRadius: 10, padding: props.padding }}>
        <div
          data-testid="item-content"
          style={{
            fontSize: 14,
            lineHeight: 1.8,
            color: argb(REPORT_GREY),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            ...(props.folded ? { maxHeight: `${2 * 1.8}em`, overflow: 'hidden' } : {}),
          }}
        >
          {props.children}
        </div>
        {props.below}
      </div>
    </>
  );
}
