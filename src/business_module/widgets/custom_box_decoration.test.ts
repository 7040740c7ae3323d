/*
 * Checks the colour helpers and the decoration class by exact values, because rounding and the
 * treatment of missing fields are where they could drift. Two fixtures, `a` and `b`, are shared by
 * the tests and differ in every field, so mixing them passes through the paired, one-sided and
 * extra-shadow cases. Hit tests use a 100 by 100 box throughout.
 */
import { describe, expect, it } from 'vitest';
import { argb, lerpArgb } from '../../base/utils/color';
import { CustomBoxDecoration } from './custom_box_decoration';

/**
 * `a` has no border and one shadow while `b` has a border and two shadows, so a mix of them must
 * cope with a missing end and with lists of unequal length.
 */
const a = new CustomBoxDecoration(0xff000000, undefined, 10, [{ color: 0xff000000, blurRadius: 8 }]);
const b = new CustomBoxDecoration(0xffffffff, { width: 2, color: 0xff0000ff }, 20, [
  { color: 0xff000000, blurRadius: 16, offsetY: 4 },
  { color: 0x80ff0000, blurRadius: 2 },
]);

describe('argb', () => {
  // Colours are 0xAARRGGBB, and alpha becomes a fraction with up to three decimals: 0xdd is 221,
  // and 221 / 255 gives 0.867.
  it.each([
    [0xfffdc100, 'rgba(253, 193, 0, 1)'],
    [0xddfdc100, 'rgba(253, 193, 0, 0.867)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (v, css) => {
    expect(argb(v)).toBe(css);
  });

  it('interpolates per channel, a missing end fading to transparent', () => {
    // Half of 255 is 127.5, which rounds up to 0x80. With one end missing only alpha moves, so the
    // red, green and blue of 0x123456 stay as they are.
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(undefined, 0xff123456, 0.5)).toBe(0x80123456);
  });
});

describe('CustomBoxDecoration', () => {
  it('paints shadows with the toolkit’s blur (2 × (r × 0.57735 + 0.5)), corners and a border inside', () => {
    // Worked blurs: radius 16 gives 2 × (9.2376 + 0.5) = 19.48, and radius 2 gives 2 × (1.1547 +
    // 0.5) = 3.31.
    expect(b.toCss()).toEqual({
      background: 'rgba(255, 255, 255, 1)',
      borderRadius: '20px 20px 20px 20px',
      border: '2px solid rgba(0, 0, 255, 1)',
      boxSizing: 'border-box',
      boxShadow: '0px 4px 19.48px 0px rgba(0, 0, 0, 1), 0px 0px 3.31px 0px rgba(255, 0, 0, 0.502)',
    });
    expect(new CustomBoxDecoration().toCss()).toEqual({});
  });

  it('is equal by value', () => {
    // The copy spells out what `a` leaves short: four equal corners for the single number, and a
    // zero offset for the absent one.
    const copy = new CustomBoxDecoration(
      0xff000000,
      undefined,
      { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 },
      [{ color: 0xff000000, blurRadius: 8, offsetX: 0 }],
    );
    expect(a.equals(copy)).toBe(true);
    expect(a.equals(new CustomBoxDecoration(0xff000000, undefined, 10, []))).toBe(false);
    expect(a.equals(new CustomBoxDecoration(0xff000000, undefined, 10, undefined))).toBe(false);
  });

  it('interpolates: the ends are the decorations themselves, the middle mixes every field', () => {
    // `toBe` asks for the same object, not an equal one, so reaching either end of an animation
    // creates nothing new.
    expect(CustomBoxDecoration.lerp(a, b, 0)).toBe(a);
    expect(CustomBoxDecoration.lerp(a, b, 1)).toBe(b);
    const mid = CustomBoxDecoration.lerp(a, b, 0.5)!;
    expect(mid.color).toBe(0xff808080);
    expect(mid.borderRadius).toEqual({ topLeft: 15, topRight: 15, bottomRight: 15, bottomLeft: 15 });
    expect(mid.border).toEqual({ width: 1, color: 0xff0000ff });
    // The shadow only b has fades in at half its size.
    expect(mid.cardShadow).toEqual([
      { color: 0xff000000, offsetX: 0, offsetY: 2, blurRadius: 12, spreadRadius: 0 },
      { color: 0x80ff0000, offsetX: 0, offsetY: 0, blurRadius: 1, spreadRadius: 0 },
    ]);
  });

  it('scales every field from nothing', () => {
    // Scaling fades the fill through its alpha, but border and shadow colours stay whole; those
    // shrink in size instead.
    const s = b.scale(0.5);
    expect(s.color).toBe(0x80ffffff);
    expect(s.border).toEqual({ width: 1, color: 0xff0000ff });
    expect(s.cardShadow![0]).toEqual({
      color: 0xff000000,
      offsetX: 0,
      offsetY: 2,
      blurRadius: 8,
      spreadRadius: 0,
    });
    expect(CustomBoxDecoration.lerp(undefined, b, 0.5)!.equals(s)).toBe(true);
  });

  it.each([
    ['the centre', 10, 50, 50, true],
    ['a corner cut off by the radius', 10, 1, 1, false],
    ['a point on the rounded edge', 10, 3, 3, true],
    ['a corner of a plain rectangle', undefined, 0, 0, true],
    ['a point beside the box', undefined, 101, 50, false],
    ['a corner of a pill whose radius exceeds the sides', 500, 2, 2, false],
  ])('hit-tests %s', (_, radius, x, y, inside) => {
    // With radius 10, the point (1, 1) gives 0.9² + 0.9² = 1.62, above 1 and outside; (3, 3) gives
    // 0.98 and is inside. A radius of 500 is first cut to 50.
    expect(new CustomBoxDecoration(0xffffffff, undefined, radius).hitTest(100, 100, x, y)).toBe(inside);
  });

  it('is complex exactly with shadows, and pads by the border width', () => {
    // The second decoration has an empty shadow list, which counts as set.
    expect([a.isComplex, new CustomBoxDecoration(0xff000000, undefined, 10, []).isComplex]).toEqual([
      true,
      true,
    ]);
    expect(new CustomBoxDecoration(0xff000000).isComplex).toBe(false);
    expect(b.padding).toEqual({ top: 2, right: 2, bottom: 2, left: 2 });
    expect(a.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
