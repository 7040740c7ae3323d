import { action, makeObservable, observable } from 'mobx';

export type Orientation = 'portrait' | 'landscape';

/**
 * The frame's rotation in the window, in degrees clockwise (CSS `rotate`). A landscape screen in
 * an upright phone window is drawn turned a quarter, as a device's orientation lock would turn it.
 */
export type FrameTurn = 0 | 90 | -90;

/** The design the screens are drawn for. */
export const DESIGN_PORTRAIT = { width: 375, height: 812 };
export const DESIGN_LANDSCAPE = { width: 812, height: 375 };

/**
 * Screen metrics of the app's frame. On a phone the frame is the window; on a wide desktop
 * window it is a phone-sized frame in the middle, so a browser shows what a phone shows.
 */
class ScreenStore {
  width = 0;
  height = 0;
  statusBarHeight = 0;
  safeLeft = 0;
  safeRight = 0;
  safeBottom = 0;
  orientation: Orientation = 'portrait';
  /** How a landscape frame turns in an upright window; 0 leaves it upright. */
  uprightTurn: FrameTurn = 0;
  /** The frame's rotation in the window as drawn now. */
  turn: FrameTurn = 0;
  framed = false;
  designWidth = 375;
  designHeight = 812;
  designDensity = 3;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      statusBarHeight: observable,
      orientation: observable,
      uprightTurn: observable,
      turn: observable,
      framed: observable,
      setMetrics: action,
      setOrientation: action,
    });
  }

  setDesignSize(width: number, height: number, density: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.designDensity = density;
  }

  /** A length scaled by the shorter side over the design width (unchanged while unsized). */
  scale(x: number): number {
    const shorter = Math.min(this.width, this.height);
    if (shorter === 0) return x;
    return (x * shorter) / this.designWidth;
  }

  setMetrics(m: {
    width: number;
    height: number;
    framed: boolean;
    turn?: FrameTurn;
    statusBarHeight?: number;
  }): void {
    this.width = m.width;
    this.height = m.height;
    this.framed = m.framed;
    this.turn = m.turn ?? 0;
    if (m.statusBarHeight !== undefined) this.statusBarHeight = m.statusBarHeight;
  }

  /** `uprightTurn`: how a landscape frame turns when the window is an upright phone's. */
  setOrientation(o: Orientation, uprightTurn: FrameTurn = 0): void {
    this.orientation = o;
    this.uprightTurn = o === 'landscape' ? uprightTurn : 0;
  }

  /** The frame for a window of the given size. */
  frameFor(
    windowWidth: number,
    windowHeight: number,
  ): { width: number; height: number; framed: boolean; turn: FrameTurn } {
    const portrait = this.orientation === 'portrait';
    const design = portrait ? DESIGN_PORTRAIT : DESIGN_LANDSCAPE;
    const upright = windowWidth <= 600 && windowHeight <= 1100;
    const phoneLike = portrait ? upright : windowHeight <= 600 && windowWidth <= 1100;
    if (phoneLike) return { width: windowWidth, height: windowHeight, framed: false, turn: 0 };
    // A phone held upright: the landscape frame turns and fills the window, its sides swapped.
    if (!portrait && this.uprightTurn !== 0 && upright && windowHeight > windowWidth) {
      return { width: windowHeight, height: windowWidth, framed: false, turn: this.uprightTurn };
    }
    return { width: design.width, height: design.height, framed: true, turn: 0 };
  }
}

export const Screen = new ScreenStore();
export type { ScreenStore };
