/*
 * Draws a question as a picture with its title beside a speaker and two round buttons, yes and no.
 * The page stores no answer of its own: it works out from the controller's observables whether it
 * is the page being played and which button is chosen, and passes that down as plain flags. A tap
 * travels the other way, to the controller's business method, with the value 1 or 0 and the key of
 * the tapped button. As both components are observers, a change in the observables they read
 * redraws them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { KAdp } from '../config/k_adp';
import type { HearingJudgeController } from '../controller/game/hearing_judge_controller';
import type { GamesCardEntity } from '../entity/game_entity';
import { FrameAnimFactory } from '../widgets/frame_anim_widget';
import { AnimatorShakeBuild, type AnimatorShakeBuildState } from './animator_shake_build';
import { GlobalKey } from './global_key';
import { LocalFileImage } from './local_file_image';

/** The yes (1) or no (0) button of hearing judge. */
export const HearingJudgeButtonWidget = observer(function HearingJudgeButtonWidget(props: {
  chosen: boolean;
  value: number;
  /**
   * Must be the same object that goes to the controller on a tap, because the shake wrapper and
   * the controller meet through it.
   */
  shakeKey: GlobalKey<AnimatorShakeBuildState>;
  onTap: () => void;
}) {
  const yes = props.value === 1;
  // The name is built from the value and the chosen flag: a chosen yes gives game_judege_gou2.png,
  // a no that is not chosen gives game_judege_cha1.png. The odd spelling belongs to the asset
  // names, so correcting it here alone would break the lookup.
  const image = `game_judege_${yes ? 'gou' : 'cha'}${props.chosen ? 2 : 1}.png`;
  const size = KAdp.px(84);
  return (
    <AnimatorShakeBuild shakeKey={props.shakeKey} amplitude={0.7}>
      <div
        role="button"
        tabIndex={0}
        data-testid={yes ? 'judge-yes' : 'judge-no'}
        data-chosen={props.chosen ? '1' : '0'}
        onClick={props.onTap}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          boxSizing: 'border-box',
          background: props.chosen ? '#FDC100' : '#FFFFFF',
          border: props.chosen ? `${KAdp.px(4)}px solid #FDF0C9` : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          draggable={false}
          src={assetSrc(AssetsUtils.image(image))}
          style={{ width: '50%', height: '50%' }}
        />
      </div>
    </AnimatorShakeBuild>
  );
});

/**
 * A page of hearing judge: the card at the left, the speaker and the two buttons at the right.
 * Each page shows its own card; only the page being played shows the answer chosen, so the
 * next page slides in unanswered.
 */
export const HearingJudgeBodyWidget = observer(function HearingJudgeBodyWidget(props: {
  controller: HearingJudgeController;
  index: number;
  card: GamesCardEntity;
}) {
  const c = props.controller;
  // The initialiser runs once per mounted page, so both keys keep their identity across redraws.
  // Two separate keys let one button be shaken while the other stays still.
  const [keys] = useState(() => ({
    yes: new GlobalKey<AnimatorShakeBuildState>(),
    no: new GlobalKey<AnimatorShakeBuildState>(),
  }));
  const { card } = props;
  // With currentPage at 2, the page of index 3 gets false here, and so false for both chosen flags
  // and for the speaker animation, even while the controller still holds the answer of page 2.
  const playing = props.index === c.currentPage.value;
  const yesChosen = playing && c.yesChosen.value;
  const noChosen = playing && c.noChosen.value;
  // The title box shares this width with the picture, so a long title wraps under the card and is
  // cut after two lines instead of pushing the buttons aside.
  const side = KAdp.px(190);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <div
        data-testid="judge-card"
        data-title={card.title}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            width: side,
            height: side,
            background: '#fff',
            borderRadius: KAdp.px(16),
            padding: KAdp.px(10),
            boxSizing: 'border-box',
          }}
        >
          <LocalFileImage
            path={card.img}
            style={{ width: '100%', height: '100%', borderRadius: KAdp.px(10) }}
          />
        </div>
        <div
          style={{
            ...KAdp.fontNomalStyle(20),
            width: side,
            marginTop: KAdp.px(8),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {card.title}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: KAdp.px(30) }}>
        <div data-testid="game-speaker" onClick={() => void c.playAudio()} style={{ cursor: 'pointer' }}>
          {FrameAnimFactory.createAudioPlaying(KAdp.px(50), { showAnim: playing && c.isPlaying.value })}
        </div>
        <div style={{ display: 'flex', gap: KAdp.px(40) }}>
          <HearingJudgeButtonWidget
            chosen={yesChosen}
            value={1}
            shakeKey={keys.yes}
            onTap={() => c.business(1, keys.yes)}
          />
          <HearingJudgeButtonWidget
            chosen={noChosen}
            value={0}
            shakeKey={keys.no}
            onTap={() => c.business(0, keys.no)}
          />
        </div>
      </div>
    </div>
  );
});
