/*
 * Draws a listening sequence: a row of question slots joined by arrows over a row of answer
 * pictures, both made from the same card component. The page works out which question is being
 * asked and gives that position to its cards. Tapping an answer calls chooseAnswer, and tapping
 * the asked question replays the sound. For the flight of an answer, its card publishes a handle
 * on the entity's boxKey; calling animatorStart on that handle stores an offset, which becomes a
 * CSS transform lasting FLIGHT_MS.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Screen } from '../../framework/screen';
import { KAdp } from '../config/k_adp';
import {
  FLIGHT_MS,
  type ListenChoosePicturePlusController,
  type PictureFlight,
} from '../controller/game/listen_choose_picture_plus_controller';
import type { GamesLineEntity } from '../entity/game_entity';
import { FrameAnimFactory } from '../widgets/frame_anim_widget';
import { AnimatorShakeBuild } from './animator_shake_build';
import { gameLog } from './game_log';
import { LocalFileImage } from './local_file_image';

/** A question card (upper row) or an answer card (lower row) of the picture sequence. */
export const PictureCardWidget = observer(function PictureCardWidget(props: {
  controller: ListenChoosePicturePlusController;
  /**
   * Index within the card's own row, so a question and an answer can have the same position.
   */
  position: number;
  isAnswer: boolean;
  entity: GamesLineEntity;
  /** The question being asked on this card's page: the controller's on the page being played. */
  asking: number;
}) {
  const { controller: c, entity, isAnswer, position } = props;
  // Null while the card rests in its row. Nothing here sets it back to null, so a card that has
  // flown stays at its target until it is unmounted.
  const [flight, setFlight] = useState<{ dx: number; dy: number } | null>(null);
  // Question cards publish no handle, so their boxKey serves for measuring alone. The effect runs
  // again if the entity changes, which moves the handle to the new entity's key.
  useEffect(() => {
    if (!isAnswer) return;
    const handle: PictureFlight = { animatorStart: (dx, dy) => setFlight({ dx, dy }) };
    entity.boxKey.currentState = handle;
    return () => {
      // The key lives on the entity and can outlast this card. Comparing first prevents a late
      // cleanup from wiping the handle of another card that has since taken over the same key.
      if (entity.boxKey.currentState === handle) entity.boxKey.currentState = null;
    };
  }, [entity, isAnswer]);
  const big = KAdp.ctx(130);
  const side = isAnswer ? big : KAdp.ctx(105);
  // With asking at 1, the question at position 1 is the asked one, and those at 0 and 2 show the
  // placeholder picture. An answer card is never asked, even at the same position.
  const asked = !isAnswer && position === props.asking;
  // A tap on a question that is not being asked does nothing.
  const onTap = () => {
    if (isAnswer) c.chooseAnswer(position);
    else if (asked) void c.playAudio();
  };
  // Stays null for the asked question, whose box is left free for the speaker drawn over it once
  // the entity is selected.
  let content = null;
  if (isAnswer) content = <LocalFileImage path={entity.img} style={{ width: '100%', height: '100%' }} />;
  else if (!asked)
    content = (
      <img
        alt=""
        draggable={false}
        src={assetSrc(AssetsUtils.image('ic_tavori_light_yellow.png'))}
        style={{ width: '70%', height: '70%', objectFit: 'contain' }}
      />
    );
  // The ref sits on the square box itself, so the key measures the card and not the wider slot
  // around it. With border-box sizing the selection border takes its room from the inside and the
  // outer size stays the same; a selected card that is not the asked one gets a transparent border
  // of equal width.
  const card = (
    <AnimatorShakeBuild shakeKey={entity.shakeKey} amplitude={0.7}>
      <div
        ref={entity.boxKey.ref}
        data-testid={isAnswer ? 'picture-answer' : 'picture-question'}
        data-title={entity.title}
        data-asked={asked ? '1' : '0'}
        data-flown={flight ? '1' : '0'}
        onClick={onTap}
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: KAdp.ctx(12),
          border: entity.isSelect ? `${KAdp.ctx(4)}px solid ${asked ? '#FCDA6F' : 'transparent'}` : 'none',
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {content}
        {asked && entity.isSelect && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {FrameAnimFactory.createAudioPlaying(KAdp.ctx(44), { showAnim: c.isPlaying.value })}
          </div>
        )}
      </div>
    </AnimatorShakeBuild>
  );
  if (!isAnswer) return card;
  // Shrinks a flying answer to the size of a question card: lengths of 105 and 130 give about
  // 0.81.
  const scale = KAdp.ctx(105) / big;
  // The translation stands before the scale, so dx and dy are applied at full length, and scaling
  // about the centre leaves the card's centre moved by exactly that offset. The raised zIndex
  // keeps the flying card above the other answers.
  return (
    <div
      style={{
        transform: flight ? `translate(${flight.dx}px, ${flight.dy}px) scale(${scale})` : undefined,
        transition: `transform ${FLIGHT_MS}ms linear`,
        position: 'relative',
        zIndex: flight ? 2 : 1,
      }}
    >
      {card}
    </div>
  );
});

/** One page of the picture sequence: the question row with arrows, the answer row below. */
export const ListenChoosePictureWidget = observer(function ListenChoosePictureWidget(props: {
  controller: ListenChoosePicturePlusController;
  index: number;
}) {
  const c = props.controller;
  // Kept from the first render, which also gives the identity test below a fixed entity to compare
  // with the controller's current page.
  const [entity] = useState(() => c.pageAt(props.index));
  gameLog(`这里是初始化-----${props.index}`);
  if (!entity) return null;
  // A page that is not being played (the next one sliding in) asks its first word.
  const asking = c.pageEntity === entity ? c.currentQuestion.value : 0;
  const n = entity.questions.length;
  // The slot has the width of an answer card, so the smaller question card sits centred in it with
  // some room on both sides.
  const slot = KAdp.ctx(130);
  // Shares the free width among n + 1 gaps, one before each slot and one after the last. With 800
  // usable, 3 questions and a slot of 130, each gap is (800 - 390) / 4 = 102.5. When the slots
  // alone are too wide the result would be negative, so it stops at 0, and the arrows, sized from
  // the gap, shrink to nothing as well.
  const gap = Math.max(0, (Screen.width - Screen.safeLeft - Screen.safeRight - n * slot) / (n + 1));
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <div
        data-testid="question-row"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {entity.questions.map((q, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's cards never change
          <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: gap, display: 'flex', justifyContent: 'center' }}>
              {i > 0 && (
                <img
                  alt=""
                  draggable={false}
                  src={assetSrc(AssetsUtils.image('ic_listen_next.png'))}
                  style={{ width: Math.min(gap * 0.6, KAdp.ctx(30)), height: 'auto' }}
                />
              )}
            </div>
            <div style={{ width: slot, display: 'flex', justifyContent: 'center' }}>
              <PictureCardWidget controller={c} position={i} isAnswer={false} entity={q} asking={asking} />
            </div>
          </div>
        ))}
        <div style={{ width: gap }} />
      </div>
      <div
        data-testid="answer-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {entity.answers.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's cards never change
          <PictureCardWidget key={i} controller={c} position={i} isAnswer entity={a} asking={asking} />
        ))}
      </div>
    </div>
  );
});
