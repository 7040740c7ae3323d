// Seeded learning reports: the lesson study report of each lesson type, the unit test reports and
// the monthly reports; their audio is the report voices of the object store.
import type { BabyRecord, DevState } from './state';

/** Stored path of a recording of the report voices (dev_service/media/voice). */
export const voicePath = (name: string): string => `/report/voice/${name}.mp3`;

/**
 * One recited item of a lesson report. studyReport sends these under other names, such as coins as
 * maxStudyMoney and seconds as frequencyTime.
 */
interface Recording {
  name: string;
  model: string | null;
  /**
   * Null when the child's audio is lost, as for "green" in the WORDS report, where the length is
   * null too.
   */
  baby: string | null;
  coins: number;
  seconds: number | null;
}

/**
 * The stored part of a lesson report. It holds nothing about the baby, nor its own lesson type:
 * studyReport adds those on each call.
 */
interface LessonReport {
  themeName: string;
  studyTotal: number;
  readTotal: number;
  currentReadTotal: number;
  /**
   * Several items in one string, joined by "&&": "red&&blue&&green" holds three. A phonics item
   * may carry a further part after "--", as in "bag--a".
   */
  leadInResource: string | null;
  speakingResource: string | null;
  /**
   * The seeds use 1, 2 and 3, and null where the report gives no level, as in REVIEWWORDS.
   */
  graspLevel: number | null;
  wordStudySum: number;
  graspContent: string | null;
  /**
   * Written by hand, not counted from graspContent. In REVIEWWORDS "red&&green" goes with 2 and
   * "blue" with graspNotSum 1, together the wordStudySum of 3, so change texts and numbers
   * together.
   */
  graspSum: number;
  graspNotContent: string | null;
  graspNotSum: number;
  isCurriculumType: number;
  recordings: Recording[];
}

/**
 * Fills in whatever a seed leaves out. The seed is spread last, so its values win over the
 * defaults; themeName has no default and must be given. SENTENCE, for example, names no
 * currentReadTotal and gets 0.
 */
const lesson = (r: Partial<LessonReport> & Pick<LessonReport, 'themeName'>): LessonReport => ({
  studyTotal: 12,
  readTotal: 80,
  currentReadTotal: 0,
  leadInResource: null,
  speakingResource: null,
  graspLevel: null,
  wordStudySum: 0,
  graspContent: null,
  graspSum: 0,
  graspNotContent: null,
  graspNotSum: 0,
  isCurriculumType: 0,
  recordings: [],
  ...r,
});

/** One report per lesson type: the layouts and paragraph forms the screen draws. */
const LESSON_REPORTS: Record<string, LessonReport> = {
  WORDS: lesson({
    themeName: 'Colors',
    currentReadTotal: 6,
    leadInResource: 'red&&blue&&green',
    speakingResource: 'blue',
    graspLevel: 2,
    recordings: [
      { name: 'red', model: voicePath('model_red'), baby: voicePath('baby_red'), coins: 3, seconds: 2 },
      { name: 'blue', model: voicePath('model_blue'), baby: voicePath('baby_blue'), coins: 2, seconds: 75 },
      // A recording the service lost: no audio of the child and no length.
      { name: 'green', model: voicePath('model_green'), baby: null, coins: 1, seconds: null },
    ],
  }),
  REVIEWWORDS: lesson({
    themeName: 'Colors',
    studyTotal: 13,
    readTotal: 86,
    leadInResource: 'red&&blue&&green',
    wordStudySum: 3,
    graspContent: 'red&&green',
    graspSum: 2,
    graspNotContent: 'blue',
    graspNotSum: 1,
    isCurriculumType: 1,
  }),
  PHONICS: lesson({
    themeName: 'Letter A',
    currentReadTotal: 4,
    leadInResource: 'cat&&bag--a',
    speakingResource: 'bag',
    graspLevel: 3,
    recordings: [
      { name: 'cat', model: voicePath('model_cat'), baby: voicePath('baby_cat'), coins: 3, seconds: 3 },
    ],
  }),
  SENTENCE: lesson({
    themeName: 'Fruits',
    leadInResource: 'I like apples.&&Do you like pears?',
    graspLevel: 1,
    recordings: [
      {
        name: 'I like apples.',
        model: voicePath('model_apples'),
        baby: voicePath('baby_apples'),
        coins: 5,
        seconds: 4,
      },
    ],
  }),
};

/** The study report of a lesson of `curriculumType`, or null when there is none for it. */
export function studyReport(baby: BabyRecord | undefined, avatar: string | null, curriculumType: string) {
  // The type must equal a key exactly: REVIEWWORDS has its own report and does not fall back to
  // WORDS, and UNITTEST finds none here.
  const r = LESSON_REPORTS[curriculumType];
  if (!r) return null;
  // The figures are the same for whichever baby asks; only the names and the avatar differ. An
  // unknown baby still gets the report, with null names.
  return {
    babyImgUrl: avatar,
    babyName: baby?.babyName ?? null,
    babyNickName: baby?.babyNickName ?? null,
    curriculumName: r.themeName,
    themeName: r.themeName,
    studyTotal: r.studyTotal,
    readTotal: r.readTotal,
    currentReadTotal: r.currentReadTotal,
    leadInResource: r.leadInResource,
    speakingResource: r.speakingResource,
    graspLevel: r.graspLevel,
    curriculumType,
    wordStudySum: r.wordStudySum,
    graspContent: r.graspContent,
    graspSum: r.graspSum,
    graspNotContent: r.graspNotContent,
    graspNotSum: r.graspNotSum,
    isCurriculumType: r.isCurriculumType,
    babyVoiceResList: r.recordings.map((v) => ({
      name: v.name,
      studyFileUrl: v.model,
      babyStudyFileUrl: v.baby,
      maxStudyMoney: v.coins,
      frequencyTime: v.seconds,
    })),
  };
}

/**
 * The arrays share one order of positions: words, spelling, high-frequency words, sentence
 * patterns. testReport unpacks them by index, so a value in the wrong place would appear under
 * another heading.
 */
interface UnitReport {
  themeName: string;
  counts: [number, number, number, number];
  grasp: [string | null, string | null, string | null, string | null];
  notGrasp: [string | null, string | null, string | null, string | null];
  /**
   * 1 when all is mastered, 0 when part is, null without a verdict. testReport also derives two
   * flags from it: 1 sets allGrasp, 0 sets noAllGrasp, and null leaves both at 0.
   */
  isAllGrasp: number | null;
}

/** Unit test reports by theme: partly mastered, all mastered, and one without a verdict. */
const UNIT_REPORTS: Record<number, UnitReport> = {
  301: {
    themeName: 'Unit 1 Colors',
    counts: [8, 4, 3, 2],
    grasp: ['cat&&dog&&red', 'cat--a', 'the&&is', 'I like it.'],
    notGrasp: ['blue', 'bed--e', 'of', 'It is red.&&It is blue.'],
    isAllGrasp: 0,
  },
  302: {
    themeName: 'Unit 2 Letters',
    counts: [6, 5, 2, 1],
    grasp: ['apple&&ant', '--a&&b', 'a&&an', 'This is an apple.&&That is an ant.'],
    notGrasp: [null, null, null, null],
    isAllGrasp: 1,
  },
  401: {
    themeName: 'Unit 1 Fruits',
    counts: [5, 0, 2, 3],
    grasp: ['apple&&pear', null, 'do', 'I like apples.'],
    notGrasp: ['banana', null, null, 'Do you like pears?'],
    isAllGrasp: null,
  },
};

/** The test report of unit `themeId`; an unknown unit reads as an empty report of that unit. */
export function testReport(baby: BabyRecord | undefined, avatar: string | null, themeId: number | null) {
  // A null id skips the lookup, and an id without a report gives undefined, so both reach the
  // empty report. Id 999 is titled "Unit 999"; for null the trim removes the trailing space and
  // leaves "Unit".
  const r: UnitReport = (themeId !== null && UNIT_REPORTS[themeId]) || {
    themeName: `Unit ${themeId ?? ''}`.trim(),
    counts: [0, 0, 0, 0],
    grasp: [null, null, null, null],
    notGrasp: [null, null, null, null],
    isAllGrasp: null,
  };
  return {
    babyImgUrl: avatar,
    themeName: r.themeName,
    curriculumType: 'UNITTEST',
    babyName: baby?.babyName ?? null,
    babyNickName: baby?.babyNickName ?? null,
    curriculumName: null,
    wordNumber: r.counts[0],
    spellNumber: r.counts[1],
    highFrequencyNumber: r.counts[2],
    sentencePatternNumber: r.counts[3],
    graspWord: r.grasp[0],
    graspSpell: r.grasp[1],
    graspHighFrequency: r.grasp[2],
    graspSentencePattern: r.grasp[3],
    notGraspWord: r.notGrasp[0],
    notGraspSpell: r.notGrasp[1],
    notGraspHighFrequency: r.notGrasp[2],
    notGraspSentencePattern: r.notGrasp[3],
    isAllGrasp: r.isAllGrasp,
    allGrasp: r.isAllGrasp === 1 ? 1 : 0,
    noAllGrasp: r.isAllGrasp === 0 ? 1 : 0,
  };
}

/**
 * One month in a baby's list of reports. monthlyReport builds the full report from the same row,
 * so the list and the report agree.
 */
interface MonthRow {
  /**
   * Unique across all babies, because monthlyReport searches by id alone. The exception is 0,
   * which marks a month not pushed yet and opens no report.
   */
  id: number;
  year: string;
  /**
   * The month without a leading zero, "5" for May; monthlyReport pads it again.
   */
  monhtly: string;
  studyTime: number;
  overAssignment: number;
  /**
   * The text comment of the month. Null leaves only the voice comments in the full report, except
   * for id 13, which has its own text.
   */
  sendWord: string | null;
}

const row = (
  id: number,
  month: string,
  studyTime: number,
  overAssignment: number,
  sendWord: string | null,
) => {
  // "2023-09" splits into "2023" and "09"; passing the month through Number drops the zero and
  // gives "9".
  const [year, m] = month.split('-');
  return { id, year: year!, monhtly: String(Number(m)), studyTime, overAssignment, sendWord };
};

/**
 * A year of reports, newest first: May not pushed yet (id 0), March without clock-ins, and
 * February pushed although its calendar came empty. October 2023 begins on a Sunday, July 2023
 * on a Saturday.
 */
const MONTHLY: Record<number, MonthRow[]> = {
  5: [
    row(0, '2024-05', 0, 0, null),
    row(15, '2024-04', 12, 12, '很棒，继续加油！'),
    row(14, '2024-03', 2.5, 0, null),
    row(13, '2024-02', 4.5, 5, null),
    row(12, '2024-01', 6, 8, '假期也坚持学习，真不错。'),
    row(11, '2023-12', 5.5, 7, null),
    row(10, '2023-11', 3, 6, '发音进步很大。'),
    row(9, '2023-10', 7.25, 9, null),
    row(8, '2023-09', 2, 3, '开学啦，加油！'),
    row(7, '2023-08', 8, 10, null),
    row(6, '2023-07', 1.5, 2, '暑假快乐。'),
    row(5, '2023-06', 3.5, 4, null),
  ],
};

export function monthlyRows(babyId: number | null): MonthRow[] {
  // A null id and a baby without reports both give an empty list. For a known baby this is the
  // stored array itself, not a copy, so a caller that sorts or edits it changes what later calls
  // see.
  return babyId === null ? [] : (MONTHLY[babyId] ?? []);
}

/** A month's clock-ins: most days none, some one lesson, a few two or three. */
function clockDays(year: number, month: number) {
  // Date counts months from 0, so the 1-based month points at the following one, and day 0 steps
  // back to the last day of the month wanted. For 2024 and 2 that is 29 February.
  const days = new Date(year, month, 0).getDate();
  const mm = String(month).padStart(2, '0');
  // Dates are put together from plain numbers, so no time zone conversion can move a day.
  return Array.from({ length: days }, (_, i) => {
    const d = i + 1;
    // A fixed pattern, so a month looks the same on every call. The first match wins: day 13 would
    // also pass the last test but gives 3, day 12 gives 2, day 5 gives 1 and day 4 gives 0.
    const studyNumber = d % 10 === 3 ? 3 : d % 6 === 0 ? 2 : d % 4 === 1 ? 1 : 0;
    return { date: `${year}-${mm}-${String(d).padStart(2, '0')}`, studyNumber };
  });
}

/**
 * Paired with CHART_COUNTS by index, each triple being assigned, finished and mastered. The third
 * area gets 37, 30 and 22. A label added without its triple would make monthlyReport throw.
 */
const CHART_AREAS = ['单词', '句型', '高频词', '自然拼读', '阅读'];
// The largest count is 37: an axis of 40 labelled 0, 20, 40.
const CHART_COUNTS = [
  [12, 10, 8],
  [20, 15, 9],
  [37, 30, 22],
  [9, 6, 4],
  [5, 5, 3],
];

/**
 * Type "2" is a voice comment, with a path in sendWord and its length in time; type "1" is text
 * with time 0. The text goes between the two recordings as id 2, and without one the list has just
 * ids 1 and 3.
 */
const COMMENTS = (text: string | null) => [
  { id: 1, sendWord: voicePath('comment_1'), type: '2', time: 30 },
  ...(text ? [{ id: 2, sendWord: text, type: '1', time: 0 }] : []),
  { id: 3, sendWord: voicePath('comment_2'), type: '2', time: 75 },
];

/**
 * Finds a month by its report id and builds the full report, or gives null for an id that is
 * unknown, null or 0. Apart from the row's own values, the baby's details and the calendar, most
 * figures are the same for each month.
 */
export function monthlyReport(state: DevState, id: number | null) {
  let babyId: number | null = null;
  let found: MonthRow | undefined;
  // Object keys come back as strings, so the baby's id is turned into a number again before it is
  // compared with state.babies. The loop does not stop at a hit: if two babies shared a report id,
  // the later one would win.
  for (const [b, rows] of Object.entries(MONTHLY)) {
    // Without the test for 0, asking for id 0 would open the month that is not pushed yet.
    const hit = rows.find((r) => r.id !== 0 && r.id === id);
    if (hit) {
      babyId = Number(b);
      found = hit;
    }
  }
  if (!found || babyId === null) return null;
  const r = found;
  // The baby may be absent from the state; the report is still built, with null for gender, name
  // and picture.
  const baby = state.babies.find((b) => b.id === babyId);
  const year = Number(r.year);
  const month = Number(r.monhtly);
  // Id 13 is February 2024, the report with an empty calendar. The comment list below tests the
  // same id to swap in its single text, so a new id has to be changed in both places.
  const noCalendar = r.id === 13;
  return {
    id: r.id,
    gender: baby?.gender ?? null,
    studyMessageNumber: 2,
    assignmentCount: 16,
    overAssignmentCount: r.overAssignment,
    babyId,
    classCode: 'C1001',
    babyName: baby?.babyName ?? null,
    babyImgUrl: baby ? state.avatarPath(baby) : null,
    teacherId: 31,
    teacherName: '王',
    monthly: `${r.year}-${String(month).padStart(2, '0')}`,
    studyTime: r.studyTime,
    studyTimeGrade: 0.85,
    overAssignment: r.overAssignment,
    overAssignmentGrade: 0.29,
    wordNumber: 20,
    highFrequencyNumber: 5,
    spellLetterNumber: 4,
    spellWordNumber: 6,
    sentencePatternNumber: 3,
    readNumber: 2,
    monthlyClockList: noCalendar ? [] : clockDays(year, month),
    monthlyStudyChartList: CHART_AREAS.map((materialName, i) => ({
      materialName,
      monthlyAssignmentSum: CHART_COUNTS[i]![0],
      monthlyOverSum: CHART_COUNTS[i]![1],
      monthlyGraspSum: CHART_COUNTS[i]![2],
    })),
    studySentencePattern: 'I like it.&&It is red.&&What colour is it?',
    studyWord:
      'cat&&dog&&red&&blue&&green&&yellow&&orange&&purple&&pink&&brown&&black&&white&&grey&&apple&&pear&&banana',
    studySpell: 'cat&&bed--a&&e',
    studyHighFrequency: 'the&&is&&a',
    studyRead: 'The Red Hat&&My Cat',
    notGraspWord: 'purple&&brown',
    notGraspSentencePattern: 'What colour is it?',
    notGraspSpell: 'bed--e',
    notGraspHighFrequency: null,
    notGraspRead: null,
    answerNumber: 40,
    correctNumber: 28,
    correctProportion: 0.7,
    surpassProportion: 0.07,
    capacityValueList: [
      { oracy: 60, listeningAbility: 70, readingAbilit: 50, totalAbilit: 62, isCurrentMonth: 0 },
      { oracy: 80, listeningAbility: 87.5, readingAbilit: 66, totalAbilit: 75, isCurrentMonth: 1 },
    ],
    sendWordList:
      r.id === 13 ? [{ id: 4, sendWord: '本月打卡记录暂缺。', type: '1', time: 0 }] : COMMENTS(r.sendWord),
    isPush: 1,
  };
}
