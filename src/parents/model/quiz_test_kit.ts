// Test support of the quiz data: the resources of a test package "pkg".

export const PKG = 'pkg';

/** A resource of the test package: its picture, its reading and its code. */
export function res(word: string, extra: Record<string, unknown> = {}) {
  return {
    resourceCode: `C-${word}`,
    resourceName: word,
    pronunciationPath: `${PKG}/audio`,
    pronunciationName: `${word}.mp3`,
    cardChartPath: `${PKG}/img`,
    cardChartName: `${word}.png`,
    ...extra,
  };
}
