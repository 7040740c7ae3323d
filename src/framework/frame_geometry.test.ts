// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FrameGeometry, type FramePlacement, pointInFrame, rectInFrame } from './frame_geometry';
import { Screen } from './screen';

// An 812 × 375 frame filling a 375 × 812 window, turned either way.
const turnedLeft: FramePlacement = {
  centerX: 187.5,
  centerY: 406,
  width: 812,
  height: 375,
  scale: 1,
  turn: -90,
};
const turnedRight: FramePlacement = { ...turnedLeft, turn: 90 };
// The same frame upright in a 1280 × 900 desktop window, drawn at half size.
const halfSize: FramePlacement = { centerX: 640, centerY: 450, width: 812, height: 375, scale: 0.5, turn: 0 };
// The frame is the window.
const plain: FramePlacement = { centerX: 187.5, centerY: 406, width: 375, height: 812, scale: 1, turn: 0 };
// Turned and drawn at half size, off the window's centre.
const turnedHalf: FramePlacement = {
  centerX: 100,
  centerY: 100,
  width: 400,
  height: 200,
  scale: 0.5,
  turn: 90,
};

describe('pointInFrame', () => {
  it.each([
    ['plain', plain, [10, 20], [10, 20]],
    ['half size, centre', halfSize, [640, 450], [406, 187.5]],
    ['half size, top left', halfSize, [437, 356.25], [0, 0]],
    // Turned counter-clockwise: the frame's top runs along the window's left side.
    ['turned -90, top left', turnedLeft, [0, 812], [0, 0]],
    ['turned -90, top right', turnedLeft, [0, 0], [812, 0]],
    ['turned -90, bottom left', turnedLeft, [375, 812], [0, 375]],
    ['turned -90, bottom right', turnedLeft, [375, 0], [812, 375]],
    // Turned clockwise: the frame's top runs along the window's right side.
    ['turned 90, top left', turnedRight, [375, 0], [0, 0]],
    ['turned 90, top right', turnedRight, [375, 812], [812, 0]],
    ['turned 90, bottom left', turnedRight, [0, 0], [0, 375]],
    ['turned 90, a point inside', turnedRight, [300, 100], [100, 75]],
    ['turned 90 at half size, centre', turnedHalf, [100, 100], [200, 100]],
    ['turned 90 at half size, top left', turnedHalf, [150, 0], [0, 0]],
  ] as const)('%s', (_, placement, [x, y], expected) => {
    const p = pointInFrame(placement, x, y);
    expect([p.x, p.y]).toEqual(expected);
  });
});

describe('rectInFrame', () => {
  // A chip at (100, 50), 80 × 30 in the frame, as the window sees it under each placement.
  it.each([
    ['plain', plain, { left: 100, top: 50, width: 80, height: 30 }],
    ['half size', halfSize, { left: 437 + 50, top: 356.25 + 25, width: 40, height: 15 }],
    ['turned -90', turnedLeft, { left: 50, top: 632, width: 30, height: 80 }],
    ['turned 90', turnedRight, { left: 295, top: 100, width: 30, height: 80 }],
  ] as const)('%s', (_, placement, windowRect) => {
    expect(rectInFrame(placement, windowRect)).toEqual({ left: 100, top: 50, width: 80, height: 30 });
  });
});

describe('FrameGeometry', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    Screen.setMetrics({ width: 0, height: 0, framed: false });
  });

  /** A laid-out `.fw-frame` of the given size whose window box is `box`. */
  function frame(
    width: number,
    height: number,
    box: { left: number; top: number; width: number; height: number },
  ) {
    const el = document.createElement('div');
    el.className = 'fw-frame';
    Object.defineProperty(el, 'offsetWidth', { value: width });
    Object.defineProperty(el, 'offsetHeight', { value: height });
    el.getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, ...box });
    document.body.append(el);
  }

  it('answers window coordinates as they are while no frame is laid out', () => {
    expect(FrameGeometry.point(30, 40)).toEqual({ x: 30, y: 40 });
    const chip = document.createElement('div');
    chip.getBoundingClientRect = () => DOMRect.fromRect({ x: 5, y: 6, width: 7, height: 8 });
    expect(FrameGeometry.rect(chip)).toEqual({ left: 5, top: 6, width: 7, height: 8 });
  });

  it.each([
    // frame size, its box in the window, turn → where window (0, 0) and (375, 0) lie in the frame
    ['turned -90', [812, 375], { left: 0, top: 0, width: 375, height: 812 }, -90, [812, 0], [812, 375]],
    ['turned 90', [812, 375], { left: 0, top: 0, width: 375, height: 812 }, 90, [0, 375], [0, 0]],
    ['scaled by half', [812, 375], { left: 0, top: 0, width: 406, height: 187.5 }, 0, [0, 0], [750, 0]],
  ] as const)('measures the frame %s', (_, [w, h], box, turn, origin, right) => {
    frame(w, h, box);
    Screen.setMetrics({ width: w, height: h, framed: false, turn });
    const a = FrameGeometry.point(0, 0);
    const b = FrameGeometry.point(375, 0);
    expect([a.x, a.y]).toEqual(origin);
    expect([b.x, b.y]).toEqual(right);
  });
});
