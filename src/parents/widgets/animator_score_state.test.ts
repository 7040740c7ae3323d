/*
 * Runs the score overlay's state without any view, on fake timers. `overlay` joins the state to a
 * fake player and a fake lifecycle hub, and collects the coins that fly and the amounts handed to
 * the owner. A test ends the praise sound with `complete`, sends lifecycle changes through the
 * hub, moves the clock by the exported delays, and then reads those lists. The last group checks
 * the geometry of the coin flight with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimatorScorePageState,
  bezier,
  COIN_FLIGHT_MS,
  COINS_DELAY_MS,
  coinCurve,
  coinFrame,
  getScoreData,
  type LifecycleHub,
  type LifecycleState,
  type ScorePlayer,
} from './animator_score_state';

/**
 * Writes each call into `log` in order. No sound ends by itself: the praise is over when a test
 * calls `complete`.
 */
class FakePlayer implements ScorePlayer {
  log: string[] = [];
  listeners: Array<(p: string, k: number) => void> = [];
  async stop() {
    this.log.push('stop');
  }
  async playAsset(a: string) {
    this.log.push(`play ${a}`);
  }
  async loopAsset(a: string) {
    this.log.push(`loop ${a}`);
  }
  addAudioPlayComplete(l: (p: string, k: number) => void) {
    this.listeners.push(l);
  }
  removeAudioPlayComplete(l: (p: string, k: number) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  complete(path: string) {
    // Walks over a copy, so a listener added during the call is not reached by the same event.
    for (const l of [...this.listeners]) l(path, 2);
  }
}

class FakeHub implements LifecycleHub {
  observers: Array<{ didChangeAppLifecycleState(s: LifecycleState): void }> = [];
  addObserver(o: { didChangeAppLifecycleState(s: LifecycleState): void }) {
    this.observers.push(o);
  }
  removeObserver(o: { didChangeAppLifecycleState(s: LifecycleState): void }) {
    this.observers = this.observers.filter((x) => x !== o);
  }
  send(s: LifecycleState) {
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(s);
  }
}

/**
 * By default the sound is the one that belongs to the score; a test passes another to see what a
 * mismatch does.
 */
function overlay(score: number, credit: number, music = getScoreData(score).music) {
  const player = new FakePlayer();
  const hub = new FakeHub();
  const finished: number[] = [];
  const flown: number[] = [];
  const s = new AnimatorScorePageState(score, credit, (c) => finished.push(c), music, player, hub);
  // In the page each coin registers its flight when it mounts. Here all are in place before
  // `start`, and each notes its index, so `flown` shows both which coins left and in what order.
  s.flights = Array.from({ length: s.coinCount }, (_, i) => ({ start: () => flown.push(i) }));
  s.start();
  return { s, player, hub, finished, flown };
}

/**
 * Moves the clock by nothing but lets waiting promise steps run, such as the play that follows an
 * awaited stop.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AnimatorScorePageState', () => {
  // The scores are not thresholds: 4 gets the same praise as 1, not that of 3 or 5.
  it.each([
    [5, 'audio/excellent.mp3', 'assets/images/coins_xr_excellent.gif'],
    [3, 'audio/great.mp3', 'assets/images/coins_xr_great.gif'],
    [1, 'audio/nice_try.mp3', 'assets/images/coins_xr_goodNice.gif'],
    [4, 'audio/nice_try.mp3', 'assets/images/coins_xr_goodNice.gif'],
  ])('score %i praises with %s and %s', (score, music, image) => {
    expect(getScoreData(score)).toEqual({ music, image });
  });

  it('score 5 with nothing to credit: the praise, five coins one by one, then 5', async () => {
    const { s, player, finished, flown } = overlay(5, 0);
    await settle();
    expect(player.log).toEqual(['stop', 'play audio/excellent.mp3']);
    player.complete('audio/excellent.mp3');
    expect(s.showingCoins).toBe(true);
    // One millisecond before the delay is over nothing has left. The last millisecond starts both
    // the looping coin sound and coin 0.
    await vi.advanceTimersByTimeAsync(COINS_DELAY_MS - 1);
    expect(flown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.log.at(-1)).toBe('loop audio/get_coins.mp3');
    expect(flown).toEqual([0]);
    // Coins leave one flight time apart, so two flight times after coin 0 the coins 1 and 2 have
    // left as well.
    await vi.advanceTimersByTimeAsync(COIN_FLIGHT_MS * 2);
    expect(flown).toEqual([0, 1, 2]);
    // Five flight times after the first start the last coin has landed too, which is when the
    // owner gets its amount and the sound stops.
    await vi.advanceTimersByTimeAsync(COIN_FLIGHT_MS * 3);
    expect(flown).toEqual([0, 1, 2, 3, 4]);
    expect(finished).toEqual([5]);
    expect(player.log.at(-1)).toBe('stop');
  });

  it('flies the score but credits the page coins', async () => {
    const { player, finished, flown } = overlay(3, 11);
    // Completing without `settle` works because the listener is already attached when `start`
    // returns.
    player.complete('audio/great.mp3');
    await vi.advanceTimersByTimeAsync(COINS_DELAY_MS + COIN_FLIGHT_MS * 3);
    expect(flown).toEqual([0, 1, 2]);
    expect(finished).toEqual([11]);
  });

  it('ignores the end of any other sound', async () => {
    const { s, player, finished } = overlay(5, 0);
    player.complete('audio/error.mp3');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.showingCoins).toBe(false);
    expect(finished).toEqual([]);
  });

  it('a praise sound that is not the score’s never leads to the coins', async () => {
    // The sound that ends is the very one that was played, but the state waits for the praise
    // sound belonging to score 5.
    const { player, finished } = overlay(5, 0, 'audio/great.mp3');
    player.complete('audio/great.mp3');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(finished).toEqual([]);
  });

  it('score 0: no coin flies, the owner is called back a second after the praise', async () => {
    const { player, finished } = overlay(0, 0);
    player.complete('audio/nice_try.mp3');
    // With no coins there is no flight to wait for, so the delay alone leads to the callback. The
    // coin sound is still started and then stopped.
    await vi.advanceTimersByTimeAsync(COINS_DELAY_MS);
    expect(finished).toEqual([0]);
    expect(player.log.slice(-2)).toEqual(['loop audio/get_coins.mp3', 'stop']);
  });

  it('in the background during the praise: stops, then plays the praise again on return', async () => {
    const { s, player, hub, finished } = overlay(5, 0);
    await settle();
    // Two background states arrive in a row, yet the return must lead to a single replay, as the
    // log below shows.
    hub.send('inactive');
    hub.send('paused');
    player.complete('audio/excellent.mp3'); // ends meanwhile: no coins in the background
    expect(s.showingCoins).toBe(false);
    // Emptied so that what follows holds just the calls caused by the return.
    player.log = [];
    hub.send('resumed');
    await settle();
    expect(player.log).toEqual(['stop', 'play audio/excellent.mp3']);
    player.complete('audio/excellent.mp3');
    await vi.advanceTimersByTimeAsync(COINS_DELAY_MS + COIN_FLIGHT_MS * 5);
    expect(finished).toEqual([5]);
  });

  it('in the background while the coins fly: calls back at once on return, and only once', async () => {
    const { player, hub, finished, flown } = overlay(5, 7);
    player.complete('audio/excellent.mp3');
    // The delay plus one flight time: coins 0 and 1 have left, three are still waiting.
    await vi.advanceTimersByTimeAsync(COINS_DELAY_MS + COIN_FLIGHT_MS);
    hub.send('paused');
    // Long enough for all five coins to finish, so the empty list proves that the callback is held
    // back in the background.
    await vi.advanceTimersByTimeAsync(COIN_FLIGHT_MS * 10);
    expect(finished).toEqual([]);
    hub.send('resumed');
    expect(finished).toEqual([7]);
    // Gives any timer left from the interrupted flight the chance to fire, which must not credit
    // the coins a second time.
    await vi.advanceTimersByTimeAsync(COIN_FLIGHT_MS * 10);
    expect(finished).toEqual([7]);
    expect(flown.length).toBeLessThanOrEqual(5);
  });

  it('in the background before the coins start: no coin sound there; back, the owner is called at once', async () => {
    const { player, hub, finished, flown } = overlay(5, 0);
    player.complete('audio/excellent.mp3');
    // Halfway through the delay the praise is over but no coin has started.
    await vi.advanceTimersByTimeAsync(COINS_DELAY_MS / 2);
    hub.send('paused');
    player.log = [];
    await vi.advanceTimersByTimeAsync(COINS_DELAY_MS * 5);
    expect(player.log).toEqual([]);
    expect(flown).toEqual([]);
    // The return skips the coins altogether: the owner is called at once and the coin loop is
    // never played.
    hub.send('resumed');
    expect(finished).toEqual([5]);
    expect(player.log.filter((l) => l.startsWith('loop'))).toEqual([]);
  });

  it('after dispose hears nothing and finishes nothing', async () => {
    const { s, player, hub, finished } = overlay(5, 0);
    // Ends the praise first, so that the wait for the coins is under way when `dispose` is called
    // and has to be given up.
    player.complete('audio/excellent.mp3');
    s.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(finished).toEqual([]);
    expect(player.listeners).toEqual([]);
    expect(hub.observers).toEqual([]);
  });
});

describe('coin flight', () => {
  it('runs from the centre to the top edge, right of the centre, fading out', () => {
    // On a screen of 812 by 375 the centre is (406, 187.5). Coin 2 ends one twelfth of the width
    // short of the right edge, at about x 744.3, and 28 below the top.
    const curve = coinCurve(2, 812, 375);
    expect(curve[0]).toEqual({ x: 406, y: 187.5 });
    expect(curve[2]).toEqual({ x: 812 - 812 / 12, y: 28 });
    // The middle point, which bends the path, lies at half the end's x plus 150, about 522.2, and
    // at a quarter of the height, 93.75.
    expect(curve[1]).toEqual({ x: (812 - 812 / 12) / 2 + 150, y: 375 / 4 });
    // Frames are offsets from the centre and not screen positions, so the flight starts at (0, 0)
    // and the end is compared after subtracting the centre.
    expect(coinFrame(0, curve)).toEqual({ dx: 0, dy: 0, opacity: 1 });
    const end = coinFrame(1, curve);
    expect(end.dx).toBeCloseTo(curve[2].x - 406);
    expect(end.dy).toBeCloseTo(28 - 187.5);
    expect(end.opacity).toBe(0);
    // eased: half the time covers a quarter of the curve's parameter
    const half = coinFrame(0.5, curve);
    // The parameter is the time squared, 0.5 × 0.5 = 0.25. The opacity follows that eased value
    // and not the time, so it is 1 − 0.25 = 0.75 at the halfway point.
    const b = bezier(0.25, curve);
    expect(half.dx).toBeCloseTo(b.x - 406);
    expect(half.opacity).toBeCloseTo(0.75);
  });
});
