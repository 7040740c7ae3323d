import { action, makeObservable, observable } from 'mobx';

export type Orientation = 'portrait' | 'landscape';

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

  setMetrics(m: { width: number; height: number; framed: boolean; statusBarHeight?: number }): void {
    this.width = m.width;
    this.height = m.height;
    this.framed = m.framed;
    if (m.statusBarHeight !== undefined) this.statusBarHeight = m.statusBarHeight;
  }

  setOrientation(o: Orientation): void {
    this.orientation = o;
  }

  /** The frame for a window of the given size. */
  frameFor(windowWidth: number, windowHeight: number): { width: number; height: number; framed: boolean } {
    const design = this.orientation === 'portrait' ? DESIGN_PORTRAIT : DESIGN_LANDSCAPE;
    const phoneLike =
      this.orientation === 'portrait'
        ? windowWidth <= 600 && windowHeight <= 1100
        : windowHeight <= 600 && windowWidth <= 1100;
    if (phoneLike) return { width: windowWidth, height: windowHeight, framed: false };
    return { width: design.width, height: design.height, framed: true };
  }
}

export const Screen = new ScreenStore();
export type { ScreenStore };
