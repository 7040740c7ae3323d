/** Durations as clock text. */
export class Common {
  static zeroPadding(n: number): string {
    return n > 9 ? `${n}` : `0${n}`;
  }

  /** mm:ss below an hour, else h:mm:ss with the hours not wrapped at 24. */
  static timeTransform(seconds: number): string {
    const s = Math.trunc(seconds);
    const pad = Common.zeroPadding;
    if (s < 60) return `00:${pad(s)}`;
    if (s < 3600) return `${pad(Math.trunc(s / 60))}:${pad(s % 60)}`;
    return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}:${pad(s % 60)}`;
  }
}
