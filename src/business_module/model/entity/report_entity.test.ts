/*
 * Checks the round trip of the study, test and monthly report entities: decoded JSON goes in
 * through fromJson, out through JSON.stringify, and must give the same text. The fixtures hold
 * their keys in declared order because that comparison depends on order. The other tests use small
 * objects to fix number kinds, misspelt keys, null lists and error paths. BabyMonthlyReportEntity
 * stands apart, as it can be read but not written.
 */
import { describe, expect, it } from 'vitest';
import {
  BabyMonthlyReportEntity,
  BabyTestReport,
  BabyVoiceResEntity,
  CapacityValueEntity,
  MonthlyClockEntity,
  MonthlyReportEntity,
  MonthlyStudyChartEntity,
  SendWordEntity,
  StudyReportEntity,
} from './report_entity';

/**
 * Serves both as the expected key order and as the source of the monthly fixture, so a key added
 * to the class must be added here in the same place.
 */
const MONTHLY_KEYS = [
  'id',
  'gender',
  'studyMessageNumber',
  'assignmentCount',
  'overAssignmentCount',
  'babyId',
  'classCode',
  'babyName',
  'babyImgUrl',
  'teacherId',
  'teacherName',
  'monthly',
  'studyTime',
  'studyTimeGrade',
  'overAssignment',
  'overAssignmentGrade',
  'wordNumber',
  'highFrequencyNumber',
  'spellLetterNumber',
  'spellWordNumber',
  'sentencePatternNumber',
  'readNumber',
  'monthlyClockList',
  'monthlyStudyChartList',
  'studySentencePattern',
  'studyWord',
  'studySpell',
  'studyHighFrequency',
  'studyRead',
  'notGraspWord',
  'notGraspSentencePattern',
  'notGraspSpell',
  'notGraspHighFrequency',
  'notGraspRead',
  'answerNumber',
  'correctNumber',
  'correctProportion',
  'surpassProportion',
  'capacityValueList',
  'sendWordList',
  'isPush',
];

const voice = {
  name: 'apple',
  studyFileUrl: '/s/apple.mp3',
  babyStudyFileUrl: '/b/apple.mp3',
  maxStudyMoney: 3,
  frequencyTime: 2,
};

/**
 * Strings joined with && and -- are plain text to the reader, which returns them unsplit. The
 * voice list ends in null to cover an entry that is not an object.
 */
const studyReport = {
  babyImgUrl: '/2024/05/88.png',
  babyName: '小明',
  babyNickName: '明明',
  curriculumName: 'Lesson 1',
  themeName: 'Unit 1',
  studyTotal: 10,
  readTotal: 40,
  currentReadTotal: 4,
  leadInResource: 'cat&&dog--c&&d',
  speakingResource: 'dog',
  graspLevel: 1,
  curriculumType: 'PHONICS',
  wordStudySum: 0,
  graspContent: 'cat',
  graspSum: 1,
  graspNotContent: 'dog',
  graspNotSum: 1,
  isCurriculumType: 0,
  babyVoiceResList: [voice, null],
};

/**
 * babyNickName is null rather than absent: the writer puts out null for it, so an absent key would
 * make the texts differ.
 */
const testReport = {
  babyImgUrl: 'https://example.invalid/a.png',
  themeName: 'Unit 2',
  curriculumType: 'TEST',
  babyName: '小明',
  babyNickName: null,
  curriculumName: 'Test',
  wordNumber: 10,
  spellNumber: 4,
  highFrequencyNumber: 5,
  sentencePatternNumber: 2,
  graspWord: 'cat&&dog',
  graspSpell: 'c',
  graspHighFrequency: 'the',
  graspSentencePattern: 'I like it.',
  notGraspWord: '',
  notGraspSpell: 'd',
  notGraspHighFrequency: '',
  notGraspSentencePattern: '',
  isAllGrasp: 0,
  allGrasp: 8,
  noAllGrasp: 2,
};

/**
 * The spread first gives each key a text, such as 'gender text' for gender, in MONTHLY_KEYS order.
 * The entries below replace values without moving their keys, so their own order has no effect on
 * the JSON text. A number key forgotten here would keep its text and fail the read.
 */
const monthly: Record<string, unknown> = {
  ...Object.fromEntries(MONTHLY_KEYS.map((k) => [k, `${k} text`])),
  id: 77,
  studyMessageNumber: 3,
  assignmentCount: 14,
  overAssignmentCount: 12,
  babyId: 11,
  teacherId: 4,
  studyTime: 12.5,
  studyTimeGrade: 0.85,
  overAssignment: 12,
  overAssignmentGrade: 0.29,
  wordNumber: 20,
  highFrequencyNumber: 5,
  spellLetterNumber: 4,
  spellWordNumber: 6,
  sentencePatternNumber: 3,
  readNumber: 2,
  monthlyClockList: [
    { date: '2021-05-01', studyNumber: 0 },
    { date: '2021-05-02', studyNumber: 2 },
  ],
  monthlyStudyChartList: [
    { materialName: '单词', monthlyAssignmentSum: 12, monthlyOverSum: 10, monthlyGraspSum: 8 },
  ],
  answerNumber: 40,
  correctNumber: 28,
  correctProportion: 0.7,
  surpassProportion: 0.62,
  capacityValueList: [
    { oracy: 60, listeningAbility: 70, readingAbilit: 50, totalAbilit: 62, isCurrentMonth: 0 },
    { oracy: 80, listeningAbility: 87.5, readingAbilit: 66, totalAbilit: 75, isCurrentMonth: 1 },
  ],
  sendWordList: [
    { id: 1, sendWord: 'voice/c1.mp3', time: 30, type: '2' },
    { id: 2, sendWord: '继续加油', time: 0, type: '1' },
  ],
  isPush: 1,
};

describe('report entities', () => {
  it.each([
    ['StudyReportEntity', StudyReportEntity, studyReport],
    ['BabyVoiceResEntity', BabyVoiceResEntity, voice],
    ['BabyTestReport', BabyTestReport, testReport],
    ['MonthlyReportEntity', MonthlyReportEntity, monthly],
  ] as const)('%s writes every key in order and reads its own JSON text back', (_, cls, json) => {
    const e = cls.fromJson(json);
    const textOut = JSON.stringify(e);
    expect(textOut).toBe(JSON.stringify(json));
    expect(cls.fromJson(JSON.parse(textOut))).toStrictEqual(e);
  });

  it('writes the 41 keys of a MonthlyReportEntity in declared order, "studyWord" between its neighbours', () => {
    const out = new MonthlyReportEntity().toJson();
    expect(Object.keys(out)).toStrictEqual(MONTHLY_KEYS);
    // No mapped field has a default other than null, the lists included.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(JSON.stringify(monthly)).toBe(JSON.stringify(MonthlyReportEntity.fromJson(monthly)));
  });

  it('reads the lists of a monthly report as class instances', () => {
    const m = MonthlyReportEntity.fromJson(monthly);
    // toStrictEqual compares classes too: an equal plain object would fail, and the constructor
    // must give the same fields as the reader.
    expect(m.monthlyClockList?.[1]).toStrictEqual(
      new MonthlyClockEntity({ date: '2021-05-02', studyNumber: 2 }),
    );
    expect(m.monthlyStudyChartList?.[0]).toBeInstanceOf(MonthlyStudyChartEntity);
    expect(m.capacityValueList?.[1]).toBeInstanceOf(CapacityValueEntity);
    expect(m.capacityValueList?.[1]?.readingAbilit).toBe(66);
    expect(m.sendWordList?.[1]).toBeInstanceOf(SendWordEntity);
  });

  it('leaves a missing "monthlyClockList" null, not empty', () => {
    expect(MonthlyReportEntity.fromJson({ id: 1 }).monthlyClockList).toBeNull();
    expect(MonthlyReportEntity.fromJson({ monthlyClockList: [] }).monthlyClockList).toStrictEqual([]);
  });

  // In both classes studyTime takes whole and fractional numbers, while overAssignment must be
  // whole: 12.5 is neither rounded nor cut.
  it.each([
    ['BabyMonthlyReportEntity', BabyMonthlyReportEntity],
    ['MonthlyReportEntity', MonthlyReportEntity],
  ] as const)(
    '%s reads "studyTime": 12 as a number and fails on a fractional "overAssignment"',
    (name, cls) => {
      expect(cls.fromJson({ studyTime: 12 }).studyTime).toBe(12);
      expect(() => cls.fromJson({ overAssignment: 12.5 })).toThrow(
        new TypeError(`${name}.overAssignment: expected an integer or null, got number 12.5`),
      );
    },
  );

  // Values are not converted: true is not read as 1, '60' not as 60, and 4 not as '4'. The nested
  // case also checks the list index in the path.
  it.each([
    [
      { isCurrentMonth: true },
      CapacityValueEntity,
      'CapacityValueEntity.isCurrentMonth: expected an integer',
    ],
    [{ oracy: '60' }, CapacityValueEntity, 'CapacityValueEntity.oracy: expected a number'],
    [{ type: 1 }, SendWordEntity, 'SendWordEntity.type: expected a string'],
    [
      { babyVoiceResList: [{ frequencyTime: 1.5 }] },
      StudyReportEntity,
      'StudyReportEntity.babyVoiceResList[0].frequencyTime',
    ],
    [{ isAllGrasp: '1' }, BabyTestReport, 'BabyTestReport.isAllGrasp: expected an integer'],
    [{ monhtly: 4 }, BabyMonthlyReportEntity, 'BabyMonthlyReportEntity.monhtly: expected a string'],
  ] as const)('fails on %j', (json, cls, message) => {
    // A string argument matches any part of the message, so the ending with the found value is not
    // checked here.
    expect(() => cls.fromJson(json)).toThrow(message);
  });

  it('reads "correctProportion": 1 as a number', () => {
    expect(MonthlyReportEntity.fromJson({ correctProportion: 1 }).correctProportion).toBe(1);
  });

  it('reads only the misspelt keys "readingAbilit" and "totalAbilit"', () => {
    // The correctly spelt keys are skipped without an error, so both fields stay null.
    const c = CapacityValueEntity.fromJson({ readingAbility: 50, totalAbility: 62 });
    expect([c.readingAbilit, c.totalAbilit]).toStrictEqual([null, null]);
    expect(Object.keys(c.toJson())).toStrictEqual([
      'oracy',
      'listeningAbility',
      'readingAbilit',
      'totalAbilit',
      'isCurrentMonth',
    ]);
  });

  it('writes a SendWordEntity as "id", "sendWord", "time", "type"', () => {
    // The input has the keys in reverse, which shows that the writer follows the class's key table
    // and not the order of the JSON read.
    expect(
      Object.keys(SendWordEntity.fromJson({ type: '1', time: 3, sendWord: 'x', id: 1 }).toJson()),
    ).toStrictEqual(['id', 'sendWord', 'time', 'type']);
  });
});

describe('BabyMonthlyReportEntity', () => {
  const row = { id: 15, year: '2024', monhtly: '4', studyTime: 3.5, overAssignment: 6, sendWord: null };

  it('reads a row and has no writer', () => {
    const r = BabyMonthlyReportEntity.fromJson(row);
    // The spread makes a plain object, since toStrictEqual would reject a class instance against
    // the literal row. It also shows that the row's six keys are the only own fields.
    expect({ ...r }).toStrictEqual(row);
    // The in operator also searches the prototype, where a writer would sit.
    expect('toJson' in r).toBe(false);
  });

  it('reads the month only from "monhtly", not from "monthly"', () => {
    // The usual spelling gives null, not an error, so a wrong key shows up only when the field is
    // used.
    expect(BabyMonthlyReportEntity.fromJson({ year: '2024', monthly: '4' }).monhtly).toBeNull();
  });
});
