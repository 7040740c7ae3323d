/*
 * Lays out the current cards as a grid and turns each one over in CSS. The body takes the card
 * list from the controller, asks memoryGridGeometry for sizes that fit the screen width, and
 * passes each card its position and side. A card looks itself up again by that position and sends
 * taps to tapCard; when its front flag changes, the new rotation animates for FLIP_MS.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Screen } from '../../framework/screen';
import { KAdp } from '../config/k_adp';
import { FLIP_MS, type MemoryTestController } from '../controller/game/memory_test_controller';
import { LocalFileImage } from './local_file_image';

/**
 * Both faces fill the same square, and each is invisible when seen from behind. The back face is
 * already turned by 180 degrees, so it shows when the whole card is turned by 180, and the picture
 * shows at 0.
 */
const FACE: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
};

/**
 * The grid of `cardCount` cards in `width`: half the cards per row, each card `KAdp.pxh(135)`
 * in a column `KAdp.px(12)` wider, all shrunk alike when the columns would not fit.
 */
export function memoryGridGeometry(
  cardCount: number,
  width: number,
): { columns: number; column: number; side: number } {
  // Eight cards give 4 columns. The lower limit of 1 matters for zero or one card, where half
  // rounds down to 0 and the division below would be by zero.
  const columns = Math.max(1, Math.floor(cardCount / 2));
  const side = KAdp.pxh(135);
  const column = side + KAdp.px(12);
  // With a side of 135 and a column of 147, four columns need 588. A width of 441 gives a factor
  // of 0.75, so the column becomes 110.25 and the side 101.25. Cards are never enlarged, and a
  // width of zero or less leaves them at full size.
  const fit = width > 0 ? Math.min(1, width / (columns * column)) : 1;
  return { columns, column: column * fit, side: side * fit };
}

/** One card of the grid: a two-faced card that turns sideways in half a second. */
export const MemoryTestCardWidget = observer(function MemoryTestCardWidget(props: {
  controller: MemoryTestController;
  index: number;
  side?: number;
}) {
  const c = props.controller;
  const card = c.memoryTestCardList.value[props.index];
  // Covers a position that the current list does not have, such as one left over when a shorter
  // list replaces a longer one.
  if (!card) return null;
  const side = props.side ?? KAdp.pxh(135);
  // Each tap is passed to the controller whatever canClick says; here that flag merely reaches a
  // data attribute. The perspective grows with the side, so the turn looks alike at any card size.
  return (
    <div
      data-testid="memory-card"
      data-title={card.title}
      data-front={card.front ? '1' : '0'}
      data-can-click={card.canClick ? '1' : '0'}
      onClick={() => c.tapCard(props.index)}
      style={{ width: side, height: side, perspective: side * 4, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transformStyle: 'preserve-3d',
          transform: `rotateY(${card.front ? 0 : 180}deg)`,
          transition: `transform ${FLIP_MS}ms ease-in-out`,
        }}
      >
        <div style={FACE}>
          <img
            alt=""
            draggable={false}
            src={assetSrc(AssetsUtils.image('ic_memory_front.png'))}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div
            style={{
              position: 'absolute',
              left: '18%',
              top: '18%',
              width: '64%',
              height: '64%',
              background: '#fff',
              borderRadius: KAdp.pxh(8),
              boxShadow: '0 0 4px rgba(252, 218, 111, 1)',
              overflow: 'hidden',
            }}
          >
            <LocalFileImage path={card.img} style={{ width: '100%', height: '100%' }} />
          </div>
        </div>
        <div style={{ ...FACE, transform: 'rotateY(180deg)' }}>
          <img
            alt=""
            draggable={false}
            src={assetSrc(AssetsUtils.image('ic_memory_back.png'))}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
      </div>
    </div>
  );
});

/** The grid of the current page's cards, two rows of half the cards each. */
export const MemoryTestBodyWidget = observer(function MemoryTestBodyWidget(props: {
  controller: MemoryTestController;
}) {
  const c = props.controller;
  const cards = c.memoryTestCardList.value;
  // The page is not inside the safe area, but every card stays clear of it.
  const width = Screen.width - Screen.safeLeft - Screen.safeRight - 2 * KAdp.px(10);
  const grid = memoryGridGeometry(cards.length, width);
  // Cards are keyed by cardIndex but found by list position, so cardIndex has to be unique within
  // the list. The fit factor narrows the columns and the cards, while the row height stays at
  // KAdp.ctx(135).
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="memory-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.columns}, ${grid.column}px)`,
          gridAutoRows: KAdp.ctx(135),
          justifyItems: 'center',
          alignItems: 'center',
        }}
      >
        {cards.map((card, i) => (
          <MemoryTestCardWidget key={card.cardIndex} controller={c} index={i} side={grid.side} />
        ))}
      </div>
    </div>
  );
});
