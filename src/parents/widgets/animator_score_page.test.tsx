// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatorScorePage } from './animator_score_page';
import type { LifecycleHub, ScorePlayer } from './animator_score_state';

/**
 * Does nothing and never reports the end of a sound, so the overlay stays in its praise phase and
 * the picture remains there to be read.
 */
const player: ScorePlayer = {
  stop: async () => {},
  playAsset: async () => {},
  loopAsset: async () => {},
  addAudioPlayComplete: () => {},
  removeAudioPlayComplete: () => {},
};
const lifecycle: LifecycleHub = { addObserver: () => {}, removeObserver: () => {} };

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AnimatorScorePage', () => {
  it('two overlays in a row ask for their praise picture anew, so each starts at its first frame', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const shown: string[] = [];
    // Each overlay is unmounted before the next is rendered. The query then finds a single
    // picture, and the second overlay has to build its own state.
    for (let i = 0; i < 2; i++) {
      const { unmount } = render(
        <AnimatorScorePage
          score={5}
          creditCoins={0}
          onFinish={() => {}}
          musicUrl="audio/excellent.mp3"
          player={player}
          lifecycle={lifecycle}
        />,
      );
      shown.push(screen.getByTestId('score-praise').getAttribute('src')!);
      unmount();
    }
    // The picture is the same gif both times, yet the full addresses must differ, or the browser
    // could go on with the animation it already has.
    expect(shown.every((src) => src.includes('coins_xr_excellent.gif'))).toBe(true);
    expect(shown[0]).not.toBe(shown[1]);
  });
});
