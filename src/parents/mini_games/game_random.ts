/** The games' source of random numbers in [0, 1); tests put a fixed sequence in its place. */
export class GameRandom {
  private static _source: () => number = Math.random;

  static use(source: (() => number) | null): void {
    GameRandom._source = source ?? Math.random;
  }

  static next(): number {
    return GameRandom._source();
  }

  /** An integer drawn uniformly in [0, n). */
  static nextInt(n: number): number {
    const v = Math.floor(GameRandom._source() * n);
    return Math.min(Math.max(v, 0), Math.max(n - 1, 0));
  }

  /** A uniformly random order of a copy of the list. */
  static shuffled<T>(list: readonly T[]): T[] {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = GameRandom.nextInt(i + 1);
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }
}
