/*
 * Draws a page of a matching game: word cards above picture cards, with yellow lines between
 * linked ones. A tap goes to the controller as a position and a row, and the views redraw from the
 * card states and the line list they observe. The page on show also lends its root element to the
 * controller's lineLayerKey, and the lines are painted inside that same element.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KAdp } from '../config/k_adp';
import type { ConnectionsLineController } from '../controller/game/connections_line_controller';
import { BorderPointStyle, GameCardState, GameCardStyle, type GamesLineEntity } from '../entity/game_entity';
import { AnimatorShakeBuild } from './animator_shake_build';
import { gameLog } from './game_log';
import { LocalFileImage } from './local_file_image';

const HIGHLIGHT = '#FCDA6F';

/** The start angle of a link point's half disc (clockwise, y down). */
export function getStartAngle(style: BorderPointStyle): number {
  // Each angle is where a clockwise half turn begins. For the top that is PI, the left end, from
  // which the turn passes over the top to the right end. The default case is the right side, which
  // starts at the top.
  switch (style) {
    case BorderPointStyle.borderPoint_top:
      return Math.PI;
    case BorderPointStyle.borderPoint_bottom:
      return 2 * Math.PI;
    case BorderPointStyle.borderPoint_left:
      return Math.PI / 2;
    default:
      return -Math.PI / 2;
  }
}

/** The half disc that sticks out of a card's edge on the named side, as an SVG path around (0, 0). */
export function halfDiscPath(style: BorderPointStyle, r: number): string {
  const a = getStartAngle(style);
  const x0 = r * Math.cos(a);
  const y0 = r * Math.sin(a);
  const x1 = r * Math.cos(a + Math.PI);
  const y1 = r * Math.sin(a + Math.PI);
  // The sweep flag 1 draws the arc clockwise, and Z closes the flat side. For the top with r = 10
  // it runs from (-10, 0) through (0, -10) to (10, 0); with the flag at 0 the disc would bulge
  // into the card instead.
  return `M ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1} Z`;
}

/**
 * `left` and `top` are CSS lengths naming the point on the card's edge. The box is pulled back by
 * r both ways, so the viewBox origin, the middle of the disc's flat side, lands on that point.
 */
function BorderPainter(props: { style: BorderPointStyle; left: string; top: string }) {
  const r = KAdp.px(10);
  // Drawn in a box of the disc's size around the point (an SVG without a size is not drawn).
  return (
    <svg
      aria-hidden
      width={2 * r}
      height={2 * r}
      viewBox={`${-r} ${-r} ${2 * r} ${2 * r}`}
      style={{
        position: 'absolute',
        left: `calc(${props.left} - ${r}px)`,
        top: `calc(${props.top} - ${r}px)`,
      }}
    >
      <path d={halfDiscPath(props.style, r)} fill={HIGHLIGHT} />
    </svg>
  );
}

/** A card's face with its link point while it is chosen, offered or linked. */
export const GameLineCardWidget = observer(function GameLineCardWidget(props: { card: GamesLineEntity }) {
  const { card } = props;
  // Words stand in the upper row and pictures in the lower one, so a word's link point hangs from
  // its bottom edge and a picture's rises from its top edge, facing each other.
  const isWord = card.style === GameCardStyle.gameCardStyle_title;
  const state = card.cardState;
  // Any state but the default lights the card. An unlit card keeps its 4px border and only makes
  // it transparent, so the content does not change size when the card lights up.
  const lit = state !== GameCardState.gameCardState_default;
  const side = KAdp.px(105);
  return (
    <div
      ref={card.boxKey.ref}
      data-testid={isWord ? 'line-word' : 'line-picture'}
      data-title={card.title}
      data-state={state}
      style={{ position: 'relative', width: side, height: side }}
    >
      <div
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: KAdp.px(12),
          border: `4px solid ${lit ? HIGHLIGHT : 'transparent'}`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isWord ? (
          <span style={{ ...KAdp.fontNomalStyle(20), textAlign: 'center' }}>{card.title}</span>
        ) : (
          <LocalFileImage path={card.img} style={{ width: '100%', height: '100%' }} />
        )}
      </div>
      {lit && (
        <BorderPainter
          style={isWord ? BorderPointStyle.borderPoint_bottom : BorderPointStyle.borderPoint_top}
          left="50%"
          top={isWord ? '100%' : '0px'}
        />
      )}
    </div>
  );
});

/**
 * The shake key belongs to the card entity, so code that holds the card can start its shake while
 * this view is mounted. An amplitude of 0.4 moves the card 15 * 0.4 = 6 pixels to either side.
 */
function ConnectionsLineCard(props: { card: GamesLineEntity; onTap: () => void }) {
  return (
    <div onClick={props.onTap} style={{ cursor: 'pointer' }}>
      <AnimatorShakeBuild shakeKey={props.card.shakeKey} amplitude={0.4}>
        <GameLineCardWidget card={props.card} />
      </AnimatorShakeBuild>
    </div>
  );
}

/** The yellow lines of the page, drawn in the layer's own coordinates. */
const MyPainter = observer(function MyPainter(props: { controller: ConnectionsLineController }) {
  // The points are used as they stand, without conversion. The svg covers the cards, so it lets
  // pointer events through; otherwise it would catch their taps.
  const lines = props.controller.linkLineList.value;
  return (
    <svg
      data-testid="link-lines"
      data-count={lines.length}
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      {lines.map(([a, b], i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are only ever added
          key={i}
          x1={a.x}
          y1={a.y}
          x2={b.x}
          y2={b.y}
          stroke={HIGHLIGHT}
          strokeWidth={KAdp.px(2.5)}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
});

/** One page of link line: the word row over the picture row, and the lines between them. */
export const ConnectionsLinesBodyWidget = observer(function ConnectionsLinesBodyWidget(props: {
  controller: ConnectionsLineController;
  index: number;
}) {
  const c = props.controller;
  // Read once, at mount: a later change of `index` without a remount would keep showing the old
  // cards.
  const [lists] = useState(() => c.pageAt(props.index));
  // Only the cleanup logs, when the page unmounts or its index changes. The hook stands before the
  // early return because hooks must run in the same order on every render.
  useEffect(() => () => gameLog(`释放 -------------- widget.dataIndex : ${props.index}`), [props.index]);
  if (!lists) return null;
  const current = c.currentPage.value === props.index;
  // The style tells the controller which row `i` counts in: the third picture is reported as 2
  // with gameCardStyle_img.
  const row = (cards: GamesLineEntity[], style: GameCardStyle) => (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {cards.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page's cards never change
        <ConnectionsLineCard key={i} card={card} onTap={() => c.business(i, style)} />
      ))}
    </div>
  );
  // The lines' svg sits at the top left corner of this positioned element, and the padding does
  // not shift it, so line ends must be measured from that corner.
  return (
    <div
      ref={current ? c.lineLayerKey.ref : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        padding: `${KAdp.px(10)}px 0 ${KAdp.px(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      {row(lists.textList, GameCardStyle.gameCardStyle_title)}
      {row(lists.cardList, GameCardStyle.gameCardStyle_img)}
      {current && <MyPainter controller={c} />}
    </div>
  );
});
