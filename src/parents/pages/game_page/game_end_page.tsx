/*
 * Draws the screen that follows a finished step or game: a close button, a picture, and the Review
 * and Next buttons. What happens next is decided in `GameEndPageState`, made from the route's
 * arguments; the taps here are merely forwarded to it. The view reads no field of that state, so
 * the report's progress is not drawn on the page itself.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { usePut, useRoute } from '../../../framework/route_context';
import { KAdp } from '../../config/k_adp';
import type { GameEndArguments } from '../../model/game_end_model';
import { GameEndPageState } from './game_end_page_state';

const img = (name: string) => assetSrc(AssetsUtils.image(name));

/**
 * The test id comes from the label, so "Review" gives `game-end-review` and a changed label
 * changes the id too. `filled` swaps the two colours between text and background while the border
 * stays the same; `border-box` keeps that border within the 170 by 52 size.
 */
function EndButton(p: { label: string; icon: string; filled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`game-end-${p.label.toLowerCase()}`}
      onClick={p.onTap}
      style={{
        width: KAdp.px(170),
        height: KAdp.px(52),
        borderRadius: KAdp.px(26),
        border: `${KAdp.px(3)}px solid ${argb(0xfffdc100)}`,
        background: p.filled ? argb(0xfffdc100) : argb(0xffffffff),
        color: p.filled ? '#fff' : argb(0xfffdc100),
        fontFamily: 'NunitoBlack',
        fontSize: KAdp.px(22),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: KAdp.px(8),
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <img src={img(p.icon)} alt="" style={{ width: KAdp.px(24), height: KAdp.px(24) }} />
      {p.label}
    </button>
  );
}

/** The end of a step or game: the report goes out, then the next step follows by itself. */
export const GameEndPage = observer(function GameEndPage() {
  const route = useRoute();
  // Without route arguments the state gets an empty object; the cast is for the type checker and
  // tests nothing at run time.
  const s = usePut(() => new GameEndPageState((route?.arguments ?? {}) as GameEndArguments));
  // The root is `relative` so that the absolutely placed close button is measured from its corner
  // and takes no room in the centred column.
  return (
    <div
      data-testid="game-end-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: argb(0xfffff6d9),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid="game-end-close"
        onClick={() => s.onCloseTap()}
        style={{
          position: 'absolute',
          top: KAdp.px(16),
          left: KAdp.px(24),
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img src={img('game_end_close.png')} alt="" style={{ width: KAdp.px(29), height: KAdp.px(29) }} />
      </button>
      <img
        src={img('game_end_content.png')}
        alt=""
        style={{ width: KAdp.px(300), height: KAdp.px(200), objectFit: 'contain' }}
      />
      <div style={{ display: 'flex', gap: KAdp.px(40), marginTop: KAdp.px(24) }}>
        <EndButton label="Review" icon="game_end_Review.png" filled={false} onTap={() => s.onReview()} />
        <EndButton label="Next" icon="game_end_Next.png" filled onTap={() => s.onNext()} />
      </div>
    </div>
  );
});
