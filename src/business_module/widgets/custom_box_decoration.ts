/*
 * Describes a box's look as plain values, turns it into CSS, tests whether a point falls inside
 * it, and blends two such looks for animation. Blending enters through `lerp` or `scale`, and both
 * end in `_lerpFields`, which hands each field to its own helper and builds a new object. A
 * missing field is kept distinct from a zero or empty one, since `equals` and `isComplex` both
 * depend on that difference. Instances hold no changing state, so `lerp` can return one of its
 * arguments as it is.
 */
import type { CSSProperties } from 'react';
import { argb, lerpArgb } from '../../base/utils/color';

/**
 * Colours are 0xAARRGGBB numbers and lengths are in px. An omitted offset, blur or spread is read
 * as 0 wherever shadows are painted, mixed or compared.
 */
export interface BoxShadow {
  color: number;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

/** One radius for every corner, or each corner on its own. */
export type CornerRadii =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface BoxBorder {
  width: number;
  color: number;
}

interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/**
 * Brings the three accepted forms to four plain numbers, so the callers need no cases of their
 * own. An object naming only `topLeft: 8` gets 0 for the other three corners.
 */
function corners(r: CornerRadii | undefined): Corners {
  if (r === undefined) return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  if (typeof r === 'number') return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  return {
    topLeft: r.topLeft ?? 0,
    topRight: r.topRight ?? 0,
    bottomRight: r.bottomRight ?? 0,
    bottomLeft: r.bottomLeft ?? 0,
  };
}

/**
 * Does not clamp `t`, so a value outside 0..1 runs past the ends: from 0 to 10 at 1.2 gives 12.
 */
const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The blur of a shadow as the toolkit paints it (sigma = radius × 0.57735 + 0.5), in CSS terms,
 * where the blur length is twice the Gaussian's sigma.
 */
export function cssShadowBlur(blurRadius: number): number {
  // Without this exit the constant 0.5 would give a hard-edged shadow a blur of 1px.
  if (blurRadius <= 0) return 0;
  // Multiplying and dividing by 100 keeps two decimals: radius 8 gives 10.2376, written as 10.24.
  return Math.round(2 * (blurRadius * 0.57735 + 0.5) * 100) / 100;
}

/**
 * Leaves the colour alone, so a shadow with factor 0 collapses to the box's own outline rather
 * than turning transparent.
 */
function scaleShadow(s: BoxShadow, f: number): BoxShadow {
  return {
    color: s.color,
    offsetX: (s.offsetX ?? 0) * f,
    offsetY: (s.offsetY ?? 0) * f,
    blurRadius: (s.blurRadius ?? 0) * f,
    spreadRadius: (s.spreadRadius ?? 0) * f,
  };
}

/**
 * Blur is held at 0 or more because `t` may overshoot and a blur length cannot be negative. Spread
 * is left free, as a negative spread is valid and shrinks the shadow.
 */
function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  return {
    color: lerpArgb(a.color, b.color, t)!,
    offsetX: lerpNum(a.offsetX ?? 0, b.offsetX ?? 0, t),
    offsetY: lerpNum(a.offsetY ?? 0, b.offsetY ?? 0, t),
    blurRadius: Math.max(0, lerpNum(a.blurRadius ?? 0, b.blurRadius ?? 0, t)),
    spreadRadius: lerpNum(a.spreadRadius ?? 0, b.spreadRadius ?? 0, t),
  };
}

/** Pairs in order; the longer list's extra shadows fade in (or out). */
function lerpShadows(
  a: BoxShadow[] | undefined,
  b: BoxShadow[] | undefined,
  t: number,
): BoxShadow[] | undefined {
  // Undefined comes back only when both sides lack a list; an empty list on either side yields a
  // list, and so a complex decoration.
  if (a === undefined && b === undefined) return undefined;
  const x = a ?? [];
  const y = b ?? [];
  const out: BoxShadow[] = [];
  const common = Math.min(x.length, y.length);
  for (let i = 0; i < common; i++) out.push(lerpShadow(x[i]!, y[i]!, t));
  // Only one of these two loops runs, as `common` is the shorter length. With 1 and 2 shadows at t
  // = 0.25, the second list's extra one is scaled by 0.25.
  for (let i = common; i < x.length; i++) out.push(scaleShadow(x[i]!, 1 - t));
  for (let i = common; i < y.length; i++) out.push(scaleShadow(y[i]!, t));
  return out;
}

function lerpCorners(
  a: CornerRadii | undefined,
  b: CornerRadii | undefined,
  t: number,
): CornerRadii | undefined {
  if (a === undefined && b === undefined) return undefined;
  const x = corners(a);
  const y = corners(b);
  // The result is in the four-corner form even when both inputs were single numbers; `sameCorners`
  // still matches it with a plain number.
  return {
    topLeft: lerpNum(x.topLeft, y.topLeft, t),
    topRight: lerpNum(x.topRight, y.topRight, t),
    bottomRight: lerpNum(x.bottomRight, y.bottomRight, t),
    bottomLeft: lerpNum(x.bottomLeft, y.bottomLeft, t),
  };
}

function lerpBorder(a: BoxBorder | undefined, b: BoxBorder | undefined, t: number): BoxBorder | undefined {
  if (a === undefined && b === undefined) return undefined;
  // A one-sided border changes in width only and keeps its colour: a 2px border appearing at t =
  // 0.5 is 1px wide.
  if (a === undefined) return { width: b!.width * t, color: b!.color };
  if (b === undefined) return { width: a.width * (1 - t), color: a.color };
  return { width: lerpNum(a.width, b.width, t), color: lerpArgb(a.color, b.color, t)! };
}

const sameCorners = (a: CornerRadii | undefined, b: CornerRadii | undefined) => {
  // An absent radius equals only another absent one, so undefined and 0 compare as different
  // although both give square corners.
  if (a === undefined || b === undefined) return a === b;
  const x = corners(a);
  const y = corners(b);
  return (
    x.topLeft === y.topLeft &&
    x.topRight === y.topRight &&
    x.bottomRight === y.bottomRight &&
    x.bottomLeft === y.bottomLeft
  );
};

const sameShadow = (a: BoxShadow, b: BoxShadow) =>
  a.color === b.color &&
  (a.offsetX ?? 0) === (b.offsetX ?? 0) &&
  (a.offsetY ?? 0) === (b.offsetY ?? 0) &&
  (a.blurRadius ?? 0) === (b.blurRadius ?? 0) &&
  (a.spreadRadius ?? 0) === (b.spreadRadius ?? 0);

/** A rectangle's fill, corners, border and shadows; the browser paints it from `toCss()`. */
export class CustomBoxDecoration {
  /**
   * The fields are readonly but the shadow array and the objects inside are held by reference, so
   * changing one after construction changes every decoration that shares it.
   */
  constructor(
    readonly color?: number,
    readonly border?: BoxBorder,
    readonly borderRadius?: CornerRadii,
    readonly cardShadow?: BoxShadow[],
  ) {}

  toCss(): CSSProperties {
    const css: CSSProperties = {};
    // Each property is written only when its field is set, so an empty decoration gives an empty
    // object and overrides nothing when merged into other styles.
    if (this.color !== undefined) css.background = argb(this.color);
    if (this.borderRadius !== undefined) {
      const c = corners(this.borderRadius);
      // CSS reads the four radii clockwise from the top left, so bottom right comes before bottom
      // left.
      css.borderRadius = `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px`;
    }
    if (this.border !== undefined) {
      // Drawn inside the box, as the toolkit does.
      css.border = `${this.border.width}px solid ${argb(this.border.color)}`;
      // Keeps the border within the declared width and height, so adding or animating it does not
      // change the outer size.
      css.boxSizing = 'border-box';
    }
    // An empty list writes no `boxShadow`, although `isComplex` is true for it.
    if (this.cardShadow !== undefined && this.cardShadow.length > 0) {
      css.boxShadow = this.cardShadow
        .map(
          (s) =>
            `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${cssShadowBlur(s.blurRadius ?? 0)}px ${s.spreadRadius ?? 0}px ${argb(s.color)}`,
        )
        .join(', ');
    }
    return css;
  }

  /** Complex (worth caching when painted) exactly when shadows are set. */
  get isComplex(): boolean {
    return this.cardShadow !== undefined;
  }

  /** Inner padding: the border's width on every side, none without a border. */
  get padding(): { top: number; right: number; bottom: number; left: number } {
    const w = this.border?.width ?? 0;
    return { top: w, right: w, bottom: w, left: w };
  }

  /** Whether a point of a box of the given size lies inside the (rounded) rectangle. */
  hitTest(width: number, height: number, x: number, y: number): boolean {
    // The edges count as inside: x = 100 hits a box 100 wide, and 101 misses.
    if (x < 0 || y < 0 || x > width || y > height) return false;
    if (this.borderRadius === undefined) return true;
    const c = corners(this.borderRadius);
    // Radii that do not fit are scaled down together, as a rounded rectangle does.
    const shrink = (side: number, r1: number, r2: number) => (r1 + r2 > side ? side / (r1 + r2) : 1);
    // The tightest side sets one factor for all four corners, which keeps their proportions. On a
    // side of 100, radii 80 and 40 add up to 120, so the factor is 0.833 and they become about
    // 66.7 and 33.3.
    const k = Math.min(
      shrink(width, c.topLeft, c.topRight),
      shrink(width, c.bottomLeft, c.bottomRight),
      shrink(height, c.topLeft, c.bottomLeft),
      shrink(height, c.topRight, c.bottomRight),
    );
    // Measures the distance from the corner's centre in units of its radius, so above 1 lies
    // beyond the arc. A zero radius returns first, which avoids dividing by 0.
    const outside = (r: number, cx: number, cy: number) => {
      const rr = r * k;
      if (rr <= 0) return false;
      const dx = (x - cx) / rr;
      const dy = (y - cy) / rr;
      return dx * dx + dy * dy > 1;
    };
    const tl = c.topLeft * k;
    const tr = c.topRight * k;
    const br = c.bottomRight * k;
    const bl = c.bottomLeft * k;
    // The arc matters only within the square between a corner and its circle's centre; a point in
    // none of the four squares falls through to true.
    if (x < tl && y < tl) return !outside(c.topLeft, tl, tl);
    if (x > width - tr && y < tr) return !outside(c.topRight, width - tr, tr);
    if (x > width - br && y > height - br) return !outside(c.bottomRight, width - br, height - br);
    if (x < bl && y > height - bl) return !outside(c.bottomLeft, bl, height - bl);
    return true;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing constructors as well keeps the result the same in both directions when one side is
    // a subclass.
    if (!(other instanceof CustomBoxDecoration) || other.constructor !== this.constructor) return false;
    const sameBorder =
      this.border === undefined || other.border === undefined
        ? this.border === other.border
        : this.border.width === other.border.width && this.border.color === other.border.color;
    const a = this.cardShadow;
    const b = other.cardShadow;
    // Shadows are compared position by position, so the same shadows in another order are not
    // equal.
    const sameShadows =
      a === undefined || b === undefined
        ? a === b
        : a.length === b.length && a.every((s, i) => sameShadow(s, b[i]!));
    return (
      this.color === other.color &&
      sameBorder &&
      sameCorners(this.borderRadius, other.borderRadius) &&
      sameShadows
    );
  }

  /** Every field interpolated from nothing. */
  scale(factor: number): CustomBoxDecoration {
    return CustomBoxDecoration._lerpFields(undefined, this, factor);
  }

  /** t = 0 gives a, t = 1 gives b; a missing end is the other one scaled from nothing. */
  static lerp(
    a: CustomBoxDecoration | undefined,
    b: CustomBoxDecoration | undefined,
    t: number,
  ): CustomBoxDecoration | undefined {
    // The order of these checks matters: the exact ends return the given object first, and only
    // then are missing sides scaled. A missing side at its own end gives the other one scaled by
    // 0, not undefined.
    if (a === undefined && b === undefined) return undefined;
    if (t === 0 && a !== undefined) return a;
    if (t === 1 && b !== undefined) return b;
    if (a === undefined) return b!.scale(t);
    // `_lerpFields` takes only its first side as missing, so fading out is written as growing from
    // nothing with the time reversed: t = 0.75 scales `a` by 0.25.
    if (b === undefined) return a.scale(1 - t);
    return CustomBoxDecoration._lerpFields(a, b, t);
  }

  /**
   * With `a` undefined, each `a?.` read gives undefined and every helper takes its one-sided
   * branch, which is how scaling from nothing works without code of its own.
   */
  private static _lerpFields(
    a: CustomBoxDecoration | undefined,
    b: CustomBoxDecoration,
    t: number,
  ): CustomBoxDecoration {
    return new CustomBoxDecoration(
      lerpArgb(a?.color, b.color, t),
      lerpBorder(a?.border, b.border, t),
      lerpCorners(a?.borderRadius, b.borderRadius, t),
      lerpShadows(a?.cardShadow, b.cardShadow, t),
    );
  }
}
