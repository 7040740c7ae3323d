// The four looks of the unit map, chosen by the textbook's grade.

/** One decoration picture beside a unit's path. */
export class UnitListIcon {
  /**
   * Width comes before height, as in a `Cells` row; the file name stands between them and
   * `layoutX`.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly icon: string,
    /** From the left edge for a left decoration, from the right edge for a right one. */
    readonly layoutX: number,
  ) {}
}

/** A theme of the unit map. */
export class UnitListRes {
  /**
   * The order of these parameters is a contract with `buildTheme`, which spreads the five-part
   * `start` tuple into `startIcon` to `startIconHeight`. Swapping two of the numeric ones still
   * compiles and quietly puts sizes into the wrong fields.
   */
  constructor(
    readonly backgroundColor: number,
    readonly topicNameColor: number,
    readonly currentColor: number,
    readonly startIcon: string,
    readonly startLeft: number,
    readonly startHeight: number,
    readonly startWidth: number,
    readonly startIconHeight: number,
    readonly leftIcons: UnitListIcon[],
    readonly rightTopIcons: UnitListIcon[],
    readonly rightBottomIcons: UnitListIcon[],
  ) {}
}

/**
 * A name added here must also get an entry in `TABLES`, because the `Record` type demands one for
 * each member.
 */
export type UnitThemeName = 'food' | 'space' | 'forest' | 'playground';

/** [width, height, layoutX] of entries 1 to 6. */
type Cells = [number, number, number][];

interface ThemeTable {
  /** The word in the decoration file names ("element" for the forest). */
  word: string;
  colors: [background: number, topicName: number, current: number];
  /**
   * Height stands before width here, the reverse of a `Cells` row. For food that reads left 19,
   * height 121, width 113.5, icon height 121.
   */
  start: [icon: string, left: number, height: number, width: number, iconHeight: number];
  /**
   * A row's position gives the number in its file name, so reordering or removing rows pairs the
   * sizes with other pictures.
   */
  left: Cells;
  rightTop: Cells;
  rightBottom: Cells;
}

/**
 * Compact source data that `buildTheme` expands. The start picture is written out in full because
 * it need not follow `word`: the forest's decorations use 'element' while its start picture is
 * named 'pond'.
 */
const TABLES: Record<UnitThemeName, ThemeTable> = {
  food: {
    word: 'food',
    colors: [0xfffba7ab, 0xfff8777d, 0xfffd8b7f],
    start: ['ic_unit_list_food_logo.png', 19, 121, 113.5, 121],
    left: [
      [71, 66.5, 12],
      [52, 100, 12],
      [46, 89, 18],
      [68, 43, 16.5],
      [45.5, 62, 18],
      [63, 81, 9],
    ],
    rightTop: [
      [66.5, 85.5, 21.5],
      [84.65, 102.5, 19],
      [69.5, 70.5, 36],
      [63, 85.5, 19.5],
      [83.5, 87, 12],
      [106.3, 67, 20.5],
    ],
    rightBottom: [
      [87, 83.5, 24.5],
      [123.8, 96.25, 14],
      [95.5, 88, 24.5],
      [95, 91.5, 10],
      [113, 86.5, 26.5],
      [121, 136, 0],
    ],
  },
  space: {
    word: 'space',
    colors: [0xff56cdf4, 0xff25b7e6, 0xff52cafb],
    start: ['ic_unit_list_space_logo.png', 15.5, 114, 101, 96],
    left: [
      [67.5, 67.5, 6.5],
      [79.05, 52, 0],
      [43.5, 41.5, 13],
      [100.5, 55.5, 10.5],
      [90.15, 62.5, 0],
      [99.5, 93.5, 8.5],
    ],
    rightTop: [
      [107.3, 78.9, 0],
      [71.2, 78.05, 25],
      [108.5, 65, 8],
      [83.5, 83, 22.5],
      [132, 88, 16],
      [133, 115.5, 0],
    ],
    rightBottom: [
      [126, 94.85, 0],
      [125, 81.5, 0],
      [126, 94.85, 0],
      [128.5, 76.5, 0],
      [133, 79, 0],
      [112.7, 96.5, 0],
    ],
  },
  forest: {
    word: 'element',
    colors: [0xffa8de5b, 0xff85c94a, 0xff6cd847],
    start: ['ic_unit_list_pond_logo.png', 22.5, 114, 115, 114],
    left: [
      [80, 46, 12],
      [80, 104, 0],
      [79, 101, 0],
      [33.5, 74, 23],
      [79.5, 106, 0],
      [71, 97.5, 0],
    ],
    rightTop: [
      [90, 59.5, 18],
      [79, 102.5, 16],
      [59, 89.5, 25],
      [75, 86, 12],
      [67.8, 47.3, 36],
      [100.9, 82.8, 29.5],
    ],
    rightBottom: [
      [79, 102.5, 24],
      [106.5, 86, 12],
      [135.5, 96.5, 0],
      [141, 121.5, 8],
      [103.7, 34, 43.5],
      [136.5, 156.5, 0],
    ],
  },
  playground: {
    word: 'playground',
    colors: [0xffbb95fb, 0xffa16df6, 0xffffc40c],
    start: ['ic_unit_list_playground_logo.png', 30, 106, 76, 106],
    left: [
      [74, 96, 0],
      [32, 133, 19],
      [46, 89, 18],
      [64, 79.5, 15],
      [52.5, 67, 13],
      [57.7, 73.15, 8.3],
    ],
    rightTop: [
      [72.5, 53, 21.5],
      [87, 74.5, 21.5],
      [92.5, 107.5, 0],
      [71, 72.5, 29],
      [57, 89, 23],
      [96, 148.5, 0],
    ],
    rightBottom: [
      [99.5, 94, 23],
      [113.8, 106.45, 15],
      [60.5, 109, 27.5],
      [110.5, 78, 0],
      [97, 102.5, 34.5],
      [132, 107, 0],
    ],
  },
};

/**
 * Turns rows into decorations, numbering files from 1. For 'food' and 'left', the first row [71,
 * 66.5, 12] becomes width 71, height 66.5, 'ic_unit_list_food_left_1.png' and `layoutX` 12.
 */
function icons(word: string, place: string, cells: Cells): UnitListIcon[] {
  return cells.map(([w, h, x], i) => new UnitListIcon(w, h, `ic_unit_list_${word}_${place}_${i + 1}.png`, x));
}

/** A new theme of the table. */
export function buildTheme(name: UnitThemeName): UnitListRes {
  const t = TABLES[name];
  // The arrays and icons are built anew on each call, so a caller that changes its theme leaves
  // `TABLES` and other themes untouched. Spreading `start` type-checks only because it is a
  // fixed-length tuple.
  return new UnitListRes(
    t.colors[0],
    t.colors[1],
    t.colors[2],
    ...t.start,
    icons(t.word, 'left', t.left),
    icons(t.word, 'right_top', t.rightTop),
    icons(t.word, 'right_bottom', t.rightBottom),
  );
}

/**
 * Codes match exactly, including case, and nothing is worked out from a prefix: 'L2A' gives space
 * while 'L2' gives forest.
 */
const BY_GRADE: Record<string, UnitThemeName> = {
  L1A: 'food',
  L1B: 'food',
  L1: 'food',
  L2A: 'space',
  L2B: 'space',
  L3A: 'forest',
  L3B: 'forest',
  L2: 'forest',
  L4A: 'playground',
  L4B: 'playground',
};

/** The theme of a grade code; the forest for any other code or none. */
export function themeNameForGrade(grade: string | null | undefined): UnitThemeName {
  // `Object.hasOwn` keeps inherited keys out: a grade of 'constructor' would otherwise find a
  // function on the object's prototype and return it as a theme name. Null, undefined, an empty
  // string and unknown codes make the left side false and fall through to 'forest'.
  return (
    (grade !== null && grade !== undefined && Object.hasOwn(BY_GRADE, grade) && BY_GRADE[grade]) || 'forest'
  );
}
