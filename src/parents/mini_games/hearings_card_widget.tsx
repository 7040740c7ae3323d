/*
 * Draws a tappable picture with an optional word below it. The selection frame and the shake both
 * come from the card entity, through isSelect and shakeKey, while the tap handler belongs to the
 * parent. The tap area covers the picture and the word together.
 */
import { observer } from 'mobx-react-lite';
import { KAdp } from '../config/k_adp';
import type { GamesCardEntity } from '../entity/game_entity';
import { AnimatorShakeBuild } from './animator_shake_build';
import { GameCardSelectWidget } from './game_card_select_widget';
import { LocalFileImage } from './local_file_image';

/** A picture card in its select frame, shaken on a wrong tap, with its word under it. */
export const HearingsCardWidget = observer(function HearingsCardWidget(props: {
  card: GamesCardEntity;
  /**
   * The value 1 hides the word; any other number shows it.
   */
  hideTitle: number;
  /**
   * Number of cards sharing the row; it sets the width of the word box, not of the picture.
   */
  cardCount: number;
  onTap: () => void;
}) {
  const { card } = props;
  const side = KAdp.px(130);
  // The word box is 2.4em high at a line height of 1.2, which is exactly two lines. Short and long
  // words therefore take equal height and the pictures stay level.
  return (
    <div
      data-testid="game-card"
      data-title={card.title}
      data-res-id={card.resId}
      onClick={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <AnimatorShakeBuild shakeKey={card.shakeKey} amplitude={0.7}>
        <GameCardSelectWidget selected={card.isSelect}>
          <LocalFileImage path={card.img} style={{ width: side, height: side, borderRadius: KAdp.px(6) }} />
        </GameCardSelectWidget>
      </AnimatorShakeBuild>
      {props.hideTitle !== 1 && (
        <div
          data-testid="game-card-title"
          style={{
            ...KAdp.fontNomalStyle(20),
            width: KAdp.widgetWidth(props.cardCount, KAdp.px(40)),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.2,
            height: '2.4em',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            textOverflow: 'ellipsis',
            marginTop: KAdp.px(6),
          }}
        >
          {`${card.title}\n`}
        </div>
      )}
    </div>
  );
});
