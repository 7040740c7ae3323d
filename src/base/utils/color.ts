// Colours are written as 0xAARRGGBB numbers throughout the app; these turn them into CSS.

function channels(value: number): [number, number, number, number] {
  const v = value >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): number {
  const c = (x: number) => Math.max(0, Math.min(255, Math.round(x)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/** 0xAARRGGBB → "rgba(r, g, b, a)" with the alpha as a fraction. */
export function argb(value: number): string {
  const [a, r, g, b] = channels(value);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colour with its alpha multiplied by `factor`. */
export function scaleAlpha(value: number, factor: number): number {
  const [a, r, g, b] = channels(value);
  return fromChannels(a * factor, r, g, b);
}

/**
 * Channel-wise interpolation; a missing end counts as the other end fully transparent.
 * Returns undefined only when both ends are missing.
 */
export function lerpArgb(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return scaleAlpha(b!, t);
  if (b === undefined) return scaleAlpha(a, 1 - t);
  const x = channels(a);
  const y = channels(b);
  return fromChannels(
    x[0] + (y[0] - x[0]) * t,
    x[1] + (y[1] - x[1]) * t,
    x[2] + (y[2] - x[2]) * t,
    x[3] + (y[3] - x[3]) * t,
  );
}

/** Whether text on this colour should be light: the relative luminance rule of the toolkit. */
export function isDarkColor(value: number): boolean {
  const [, r, g, b] = channels(value);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}
