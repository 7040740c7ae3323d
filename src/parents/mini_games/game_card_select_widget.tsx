/*
 * Wraps a card's content in a frame that turns yellow and gains a tick badge when selected. The
 * sizes are worked out in a pure function apart from the markup, so they can be checked without
 * rendering. The component holds no state: the caller decides what is selected.
 */
import type { ReactNode } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { KAdp } from '../config/k_adp';

/** The geometry of a select frame: its width and the badge's size and place. */
export function cardSelectGeometry(width: number): {
  w: number;
  boxWidth: number;
  badge: number;
  badgeLeft: number;
  badgeTop: number;
} {
  // 0 means that no width was given; the component passes it when its width prop is left out.
  const w = width === 0 ? KAdp.px(130) : width;
  const b = KAdp.px(30);
  // The box is 10 units wider than the card to make room for a 5 unit border on each side. At
  // ratio 1 a width of 90 gives a box of 100 and a badge of 30 at left 82.5 and top -15, so it
  // sticks out 12.5 on the right and half its height above.
  return { w, boxWidth: w + KAdp.px(10), badge: b, badgeLeft: w - b / 4, badgeTop: -b / 2 };
}

/** A white card with a yellow border and a tick badge while it is chosen. */
export function GameCardSelectWidget(props: { selected: boolean; children: ReactNode; width?: number }) {
  // An unselected card keeps a transparent border of the same thickness, so selecting it does not
  // shift the content. The badge is a sibling of the inner frame, not a child, because that frame
  // clips its overflow and would cut the badge off.
  const g = cardSelectGeometry(props.width ?? 0);
  return (
    <div
      data-selected={props.selected ? '1' : '0'}
      style={{ position: 'relative', width: g.boxWidth, boxSizing: 'border-box' }}
    >
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: KAdp.px(10),
          border: `${KAdp.px(5)}px solid ${props.selected ? '#FCDA6F' : 'transparent'}`,
          overflow: 'hidden',
        }}
      >
        {props.children}
      </div>
      {props.selected && (
        <div
          data-testid="select-badge"
          style={{
            position: 'absolute',
            left: g.badgeLeft,
            top: g.badgeTop,
            width: g.badge,
            height: g.badge,
            borderRadius: g.badge / 2,
            background: '#FDC100',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            alt=""
            src={assetSrc(AssetsUtils.image('game_select_correct.png'))}
            style={{ width: '60%', height: '60%' }}
          />
        </div>
      )}
    </div>
  );
}
