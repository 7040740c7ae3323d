// Types of the drawing kit's pieces that TypeScript code draws with (the dev service's pictures).

export type Point = [number, number];

/** A signed distance (negative inside) in design units and the box [x0, y0, x1, y1] that holds it. */
export interface Shape {
  sdf(x: number, y: number): number;
  box: [number, number, number, number];
}

export function circle(cx: number, cy: number, r: number): Shape;
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape;
export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r?: number | [number, number, number, number],
): Shape;
export function stroke(points: Point[], width: number): Shape;
export function polygon(points: Point[]): Shape;
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fromDeg: number,
  toDeg: number,
  steps?: number,
): Point[];
export function intersect(a: Shape, b: Shape): Shape;
export function offset(s: Shape, k: number): Shape;
export function star(cx: number, cy: number, r: number): Shape;

/** Something shapes are filled into: a canvas, or a pen that places them in one. */
export interface Fillable {
  fill(s: Shape, color: number, alpha?: number): unknown;
}

/** A small white cloud whose left puff is centred at (x, y), scaled by k. */
export function cloud(c: Fillable, x: number, y: number, k: number, alpha?: number): void;

export class Canvas {
  constructor(width: number, height: number, scale: number);
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  /** The size in pixels. */
  readonly pw: number;
  readonly ph: number;
  fill(s: Shape, color: number, alpha?: number): this;
  background(color: number): this;
  /** Straight 8-bit RGBA, row by row. */
  toRgba(): Uint8Array;
}
