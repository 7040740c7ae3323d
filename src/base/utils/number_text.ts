/** Numbers as the app shows them. */
export class NumberText {
  /** An int in decimal; a missing value counts as 0. */
  static int(v: number | null | undefined): string {
    return String(v ?? 0);
  }

  /**
   * A double in the shortest decimal form that reads back as the same double, always with a
   * point and a digit after it (3 → "3.0", 0.29 × 100 → "28.999999999999996"); missing is 0.0.
   */
  static double(v: number | null | undefined): string {
    const x = v ?? 0;
    const s = String(x);
    if (!Number.isFinite(x)) return s;
    return /[.e]/.test(s) ? s : `${s}.0`;
  }
}
