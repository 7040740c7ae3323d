import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Screen } from '../../framework/screen';
import { AppState } from '../../platform/app/app_state';
import { GameAudioModel } from '../model/game_audio_model';
import {
  AnimatorScorePageState,
  COIN_FLIGHT_MS,
  type CoinFlight,
  coinCurve,
  coinFrame,
  type LifecycleHub,
  type ScorePlayer,
} from './animator_score_state';
import { freshPictureSrc } from './fresh_picture';

const COIN_SIZE = 60;
const FRAMES = 16;

/** One coin; its flight follows the curve of its index, fading out. */
function AnimationCurveBuilder(props: { index: number; flights: CoinFlight[] }) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    props.flights[props.index] = {
      start: () => {
        const node = el.current;
        if (!node || typeof node.animate !== 'function') return;
        const curve = coinCurve(props.index, Screen.width, Screen.height);
        const frames = Array.from({ length: FRAMES + 1 }, (_, i) => {
          const f = coinFrame(i / FRAMES, curve);
          return { transform: `translate(${f.dx}px, ${f.dy}px)`, opacity: f.opacity };
        });
        const flight = node.animate(frames, { duration: COIN_FLIGHT_MS, easing: 'linear', fill: 'forwards' });
        flight.finished?.catch(() => {});
      },
    };
  }, [props.flights, props.index]);
  return (
    <div ref={el} data-testid="score-coin" style={{ width: COIN_SIZE, height: COIN_SIZE, flexShrink: 0 }}>
      <img
        alt=""
        draggable={false}
        src={assetSrc(AssetsUtils.image('coins.png'))}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

export interface AnimatorScorePageProps {
  score: number;
  /** Coins to credit; 0 means the score. */
  creditCoins: number;
  onFinish: (coins: number) => void;
  /** The praise sound of `score`. */
  musicUrl: string;
  /** The single player (by default the app's). */
  player?: ScorePlayer;
  /** Where the app's going to the background is heard (by default the app's own). */
  lifecycle?: LifecycleHub;
}

/**
 * The reward over a dark veil: the praise picture and sound, then the coins flying up to the
 * right corner one after another. It takes every tap while it is shown.
 */
export const AnimatorScorePage = observer(function AnimatorScorePage(props: AnimatorScorePageProps) {
  const [state] = useState(
    () =>
      new AnimatorScorePageState(
        props.score,
        props.creditCoins,
        props.onFinish,
        props.musicUrl,
        props.player ?? GameAudioModel.getInstance(),
        props.lifecycle ?? AppState,
      ),
  );
  // Every overlay asks for its praise picture anew, so an animated picture starts at its first frame.
  const [picture] = useState(() => freshPictureSrc(state.scoreImage));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      data-testid="score-overlay"
      data-score={state.score}
      data-phase={state.showingCoins ? 'coins' : 'praise'}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 40,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      {state.showingCoins ? (
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          {Array.from({ length: state.coinCount }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the coins are a fixed row
            <AnimationCurveBuilder key={i} index={i} flights={state.flights} />
          ))}
        </div>
      ) : (
        <img
          data-testid="score-praise"
          alt=""
          draggable={false}
          src={picture}
          style={{ maxWidth: '70%', maxHeight: '80%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
});
