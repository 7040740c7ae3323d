import { afterEach, describe, expect, it } from 'vitest';
import { Screen } from './screen';

afterEach(() => {
  Screen.setOrientation('portrait');
  Screen.setMetrics({ width: 0, height: 0, framed: false });
});

describe('screen frame', () => {
  it.each([
    ['portrait', 0, 375, 812, { width: 375, height: 812, framed: false, turn: 0 }],
    ['portrait', 0, 414, 896, { width: 414, height: 896, framed: false, turn: 0 }],
    ['portrait', 0, 1280, 900, { width: 375, height: 812, framed: true, turn: 0 }],
    ['landscape', -90, 812, 375, { width: 812, height: 375, framed: false, turn: 0 }],
    ['landscape', -90, 1280, 900, { width: 812, height: 375, framed: true, turn: 0 }],
    // An upright phone window: the landscape frame turns the way the lock asks and fills it.
    ['landscape', -90, 375, 812, { width: 812, height: 375, framed: false, turn: -90 }],
    ['landscape', 90, 375, 812, { width: 812, height: 375, framed: false, turn: 90 }],
    ['landscape', -90, 414, 896, { width: 896, height: 414, framed: false, turn: -90 }],
    // A lock that does not turn the frame (a device turns itself) leaves it as before.
    ['landscape', 0, 375, 812, { width: 812, height: 375, framed: true, turn: 0 }],
    // A tall desktop window is no phone: the frame stands in it, upright.
    ['landscape', -90, 700, 1000, { width: 812, height: 375, framed: true, turn: 0 }],
    ['landscape', -90, 500, 1200, { width: 812, height: 375, framed: true, turn: 0 }],
  ] as const)('%s (turning %i) in a %i × %i window', (orientation, turn, w, h, frame) => {
    Screen.setOrientation(orientation, turn);
    expect(Screen.frameFor(w, h)).toEqual(frame);
  });

  it('a portrait lock forgets the landscape turn', () => {
    Screen.setOrientation('landscape', 90);
    Screen.setOrientation('portrait', 90);
    expect(Screen.uprightTurn).toBe(0);
    expect(Screen.frameFor(375, 812).turn).toBe(0);
  });

  it('scales lengths by the shorter side over the design width, unchanged while unsized', () => {
    expect(Screen.scale(10)).toBe(10);
    Screen.setMetrics({ width: 750, height: 1624, framed: false });
    expect(Screen.scale(10)).toBe(20);
    Screen.setMetrics({ width: 812, height: 375, framed: false });
    expect(Screen.scale(10)).toBe(10);
  });
});
