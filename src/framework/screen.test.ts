import { afterEach, describe, expect, it } from 'vitest';
import { Screen } from './screen';

afterEach(() => {
  Screen.setOrientation('portrait');
  Screen.setMetrics({ width: 0, height: 0, framed: false });
});

describe('screen frame', () => {
  it.each([
    ['portrait', 375, 812, { width: 375, height: 812, framed: false }],
    ['portrait', 414, 896, { width: 414, height: 896, framed: false }],
    ['portrait', 1280, 900, { width: 375, height: 812, framed: true }],
    ['landscape', 812, 375, { width: 812, height: 375, framed: false }],
    ['landscape', 1280, 900, { width: 812, height: 375, framed: true }],
  ] as const)('%s in a %i × %i window', (orientation, w, h, frame) => {
    Screen.setOrientation(orientation);
    expect(Screen.frameFor(w, h)).toEqual(frame);
  });

  it('scales lengths by the shorter side over the design width, unchanged while unsized', () => {
    expect(Screen.scale(10)).toBe(10);
    Screen.setMetrics({ width: 750, height: 1624, framed: false });
    expect(Screen.scale(10)).toBe(20);
    Screen.setMetrics({ width: 812, height: 375, framed: false });
    expect(Screen.scale(10)).toBe(10);
  });
});
