/*
 * Shows pictures cut into left and right halves, to be paired after listening to a sound. The page
 * fixes its row of halves at mount and sends each tap to the controller as that row plus the
 * tapped position. Selection, shake and slide offset are read from the card entities, while the
 * merged flag comes from the controller and counts just for the page it is playing. Each half
 * draws the full picture and hides the part that is not its own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFileUrl } from '../../business_module/widgets/file_image';
import { KAdp } from '../config/k_adp';
import { MERGE_SLIDE_MS, type PairingSelectController } from '../controller/game/pairing_select_controller';
import { ImgShowDirectionStyle, type PairingCardEntity } from '../entity/game_entity';
import { FrameAnimFactory } from '../widgets/frame_anim_widget';
import { AnimatorShakeBuild } from './animator_shake_build';
import { GameCardSelectWidget } from './game_card_select_widget';

/**
 * Starts slowly and speeds up, so the halves gain pace as they move.
 */
const EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';

/** One half picture: the picture drawn twice as wide and cut to its left or right half. */
export const PairingSelectCardWidget = observer(function PairingSelectCardWidget(props: {
  controller: PairingSelectController;
  card: PairingCardEntity;
  halfCardWidth: number;
  /** The page's picture has slid together (only ever on the page being played). */
  merged: boolean;
  onTap: () => void;
}) {
  const { card, halfCardWidth: h } = props;
  const url = useFileUrl(card.img);
  const height = KAdp.px(180);
  // The corners become square when the page is merged and the card is not selected, so that joined
  // halves show no notches along the seam.
  const radius = card.isSelect || !props.merged ? 5 : 0;
  // For a half width of 90 the picture is drawn 180 wide. The left half places it at 0 and shows 0
  // to 90, the right half places it at -90 and shows 90 to 180, and any other style places it at
  // -45 and shows the middle.
  const half = (
    <div style={{ width: h, height, overflow: 'hidden', borderRadius: radius, position: 'relative' }}>
      {url && (
        <img
          alt=""
          draggable={false}
          src={url}
          style={{
            position: 'absolute',
            top: 0,
            left:
              card.style === ImgShowDirectionStyle.direction_right
                ? -h
                : card.style === ImgShowDirectionStyle.direction_left
                  ? 0
                  : -h / 2,
            width: 2 * h,
            height,
            objectFit: 'cover',
          }}
        />
      )}
    </div>
  );
  // The ref is on the outer box, which does not move; the slide is applied to the box inside it.
  // Measuring through the key therefore gives the card's resting place, even during a slide. An
  // offset of 0 switches the transition off, so a reset jumps back at once, while any other offset
  // slides for MERGE_SLIDE_MS.
  return (
    <div
      ref={card.boxGlobalKey?.ref}
      data-testid="pairing-half"
      data-title={card.title}
      data-side={card.style === ImgShowDirectionStyle.direction_left ? 'left' : 'right'}
      data-selected={card.isSelect ? '1' : '0'}
      onClick={props.onTap}
      style={{ width: h + 10, cursor: 'pointer' }}
    >
      <div
        style={{
          transform: `translateX(${card.mergeOffset}px)`,
          transition: card.mergeOffset === 0 ? 'none' : `transform ${MERGE_SLIDE_MS}ms ${EASE_IN_QUAD}`,
        }}
      >
        <AnimatorShakeBuild shakeKey={card.shakeKey} amplitude={0.7}>
          {card.isSelect ? (
            <GameCardSelectWidget selected width={h}>
              {half}
            </GameCardSelectWidget>
          ) : (
            half
          )}
        </AnimatorShakeBuild>
      </div>
    </div>
  );
});

/** One page of pairing: the speaker over the row of half pictures. */
export const PairingSelectBodyWidget = observer(function PairingSelectBodyWidget(props: {
  controller: PairingSelectController;
  index: number;
}) {
  const c = props.controller;
  // Built once per mount, so the order on screen cannot change between redraws. A page that does
  // not exist is treated as one with no cards.
  const [row] = useState(() => c.getSelectList(c.pageAt(props.index)?.cards ?? []));
  if (row.length === 0) return null;
  // The page sliding in after a win is not the merged one: its halves keep their round corners.
  const merged = c.merged.value && c.pageEntity === c.pageAt(props.index);
  // Each tap passes this very row along with the position, because the position has meaning only
  // within this array.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <div data-testid="game-speaker" onClick={() => void c.playAudio()} style={{ cursor: 'pointer' }}>
        {FrameAnimFactory.createAudioPlaying(KAdp.px(50), { showAnim: c.isPlaying.value })}
      </div>
      <div
        data-testid="pairing-row"
        style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly' }}
      >
        {row.map((card, i) => (
          <PairingSelectCardWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's row never changes
            key={i}
            controller={c}
            card={card}
            halfCardWidth={c.halfCardWidth}
            merged={merged}
            onTap={() => c.business(row, i)}
          />
        ))}
      </div>
    </div>
  );
});
