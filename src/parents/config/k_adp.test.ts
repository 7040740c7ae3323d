/*
 * Checks KAdp's scaling against screen sizes chosen to give round ratios. Because the two ratios
 * stay fixed after their first use, each test loads its own copy of the modules and sizes the
 * screen itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Modules = {
  KAdp: typeof import('./k_adp').KAdp;
  Screen: typeof import('../../framework/screen').Screen;
};

/**
 * Screen is imported after the reset as well, so it is the same instance that the new KAdp reads;
 * a top-level import would size a different one.
 */
async function fresh(): Promise<Modules> {
  vi.resetModules();
  const { KAdp } = await import('./k_adp');
  const { Screen } = await import('../../framework/screen');
  return { KAdp, Screen };
}

const sized = (Screen: Modules['Screen'], width: number, height: number) =>
  Screen.setMetrics({ width, height, framed: false });

describe('KAdp', () => {
  let m: Modules;
  beforeEach(async () => {
    m = await fresh();
  });

  it.each([
    ['landscape', 1624, 750],
    ['portrait', 750, 1624],
  ])('a first use in %s gives the landscape ratios', (_o, width, height) => {
    // Both orientations give 1624 / 812 = 2 for the long side and 750 / 375 = 2 for the short one.
    sized(m.Screen, width, height);
    expect(m.KAdp.screenRatio).toBe(2);
    expect(m.KAdp.screenRatioH).toBe(2);
    expect(m.KAdp.px(10)).toBe(20);
    expect(m.KAdp.pxh(10)).toBe(20);
  });

  it('keeps the ratios of the first use', () => {
    sized(m.Screen, 812, 375);
    expect(m.KAdp.px(100)).toBe(100);
    expect(m.KAdp.pxh(100)).toBe(100);
    sized(m.Screen, 1624, 750);
    expect(m.KAdp.px(100)).toBe(100);
    expect(m.KAdp.pxh(100)).toBe(100);
  });

  it('does not fix the ratios while the screen is unsized', () => {
    // Unsized, the ratio is 1 and is not stored, so the next size still counts: 1218 / 812 = 1.5
    // turns 8 into 12.
    expect(m.KAdp.px(7)).toBe(7);
    sized(m.Screen, 1218, 562.5);
    expect(m.KAdp.px(8)).toBe(12);
    expect(m.KAdp.pxh(8)).toBe(12);
  });

  it('ctx follows the current shorter side over 375, and is x itself while unsized', () => {
    expect(m.KAdp.ctx(10)).toBe(10);
    sized(m.Screen, 750, 1624);
    expect(m.KAdp.ctx(10)).toBe(20);
    sized(m.Screen, 1125, 2436);
    expect(m.KAdp.ctx(10)).toBe(30);
  });

  it('widgetWidth shares the safe width less the gap', () => {
    sized(m.Screen, 812, 375);
    m.Screen.safeLeft = 44;
    m.Screen.safeRight = 44;
    // 812 - 44 - 44 - 24 leaves 700, and a quarter of that is 175.
    expect(m.KAdp.widgetWidth(4, 24)).toBe(175);
  });

  it('font styles are NunitoBlack at scaled sizes', () => {
    sized(m.Screen, 1624, 750);
    expect(m.KAdp.fontSelectStyle()).toEqual({ fontFamily: 'NunitoBlack', fontSize: 56, color: '#FDC100' });
    expect(m.KAdp.fontNomalStyle(15)).toEqual({ fontFamily: 'NunitoBlack', fontSize: 30, color: '#4B4B49' });
  });
});
