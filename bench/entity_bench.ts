// Entity reading cost against JSON.parse, on ~1 MB study answers.
// Run by hand: npx tsx bench/entity_bench.ts
import { performance } from 'node:perf_hooks';
import { AssignmentConfsEntity, BabyStudyInfoEntity } from '../src/business_module/model/entity/index';

/**
 * Compared with string length, so it counts UTF-16 units: a Chinese character adds one here
 * although it takes three bytes in UTF-8.
 */
const TARGET_BYTES = 1024 * 1024;
const WARM_UP = 30;
/**
 * Odd, so that the median is a real middle sample: with 41 times it is index 20 of the sorted
 * list.
 */
const RUNS = 41;
const MAX_RATIO = 3;

/**
 * Fields vary with the index by different moduli, so one answer mixes nulls, zero ids and both
 * flag values. lesson(0) has classId 0, lockState '1' and a null runEndTime; lesson(1) has 12, '0'
 * and a date.
 */
function lesson(i: number): Record<string, unknown> {
  return {
    babyId: 5,
    teachingId: 100 + (i % 7),
    teacherId: 31,
    curriculumId: 9000 + i,
    classCode: 'C2024-07',
    classId: i % 3 === 0 ? 0 : 12,
    lockState: i % 5 === 0 ? '1' : '0',
    assignmentInfoId: 70000 + i,
    assignmentConfId: 80000 + i,
    babyAssignmentId: 90000 + i,
    studyMoney: 30,
    isAudition: '0',
    isReview: i % 4 === 0 ? '1' : '0',
    themeName: `Unit ${i % 12} My family and friends`,
    curriculumType: i % 2 === 0 ? 'WORDS' : 'REVIEWSENTENCE',
    runStartTime: '2024-05-01 00:00:00',
    runEndTime: i % 6 === 0 ? null : '2024-05-31 23:59:59',
    dayNumber: i % 30,
    fileUrl: `/2024/05/cover_${i}.png`,
    assignmentGrade: i % 4,
    curriculumScore: i % 100,
    teachingName: '自然拼读 L2',
  };
}

function course(i: number): Record<string, unknown> {
  return {
    teachingId: 100 + i,
    teachingName: `自然拼读 L${i % 5} Phonics`,
    teachingType: '1',
    gradeType: 'K',
    gradeCode: `G${i % 3}`,
    gradeName: '幼儿园大班',
    teachingEnName: 'Phonics Fun',
    teachingGrade: 'L2A',
    teachingPrice: 99.5,
    subjectId: 100 + i,
    remark: null,
    isPay: '1',
    filePath: `/2024/05/book_${i}.png`,
    teachingPath: `/2024/05/detail_${i}.png`,
    courseType: '2',
    isOnTrial: '0',
    selected: false,
    isBuy: 1,
    teachingInfoList: [
      { isPay: '1', price: 59, isUse: '1', teachingType: '0', selected: false },
      { isPay: '0', price: 40.5, isUse: '1', teachingType: '1', selected: false },
    ],
  };
}

/**
 * Scales the item count by how far the text falls short, then rebuilds it. If 64 items gave 16384
 * characters, the next try would be 64 * 1048576 / 16384 + 1 = 4097 items. While the text is short
 * the factor exceeds 1, so n rises on every pass; the loop ends as long as make writes more text
 * for a larger n.
 */
function grow(make: (n: number) => unknown): string {
  let n = 64;
  let textOut = JSON.stringify(make(n));
  while (textOut.length < TARGET_BYTES) {
    n = Math.ceil((n * TARGET_BYTES) / textOut.length) + 1;
    textOut = JSON.stringify(make(n));
  }
  return textOut;
}

const assignments = grow((n) => ({
  currentStudyTime: 42,
  overTotalSum: 17,
  assignmentlist: Array.from({ length: n }, (_, i) => lesson(i)),
}));

const studyInfo = grow((n) => ({
  familyId: 12,
  phone: '13800000001',
  familyName: null,
  babyStudyInfoList: Array.from({ length: n }, (_, b) => ({
    babyId: b,
    babyName: `宝宝${b}`,
    imgUrl: null,
    studyMoney: 120,
    studyWord: 88,
    studyTime: 300,
    overAssignment: 14,
    isParent: 1,
    materialReqList: [course(b), course(b + 1)],
  })),
}));

function median(xs: number[]): number {
  // Sorts a copy with a numeric comparator, since the default sort would order numbers as text and
  // put 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

function measure(fn: () => unknown): number {
  // These calls are not timed; they give the engine a chance to optimize fn before sampling
  // starts.
  for (let i = 0; i < WARM_UP; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

let failed = false;

function bench(label: string, jsonText: string, read: (json: unknown) => unknown): void {
  // Parsed once and reused by every read, so readMs holds the cost of fromJson without any
  // parsing.
  const parsed: unknown = JSON.parse(jsonText);
  // Read once up front so that a broken fixture fails before any timing.
  read(parsed);
  let sink = 0;
  const parseMs = measure(() => {
    sink += (JSON.parse(jsonText) as object) ? 1 : 0;
  });
  const readMs = measure(() => {
    sink += read(parsed) ? 1 : 0;
  });
  const ratio = readMs / parseMs;
  const verdict = ratio <= MAX_RATIO ? 'ok' : `over ${MAX_RATIO}x`;
  // Set but never cleared, so one slow entity fails the whole run even if the next one is within
  // the limit.
  if (ratio > MAX_RATIO) failed = true;
  console.log(
    `${label}: ${(jsonText.length / 1024).toFixed(0)} KiB, JSON.parse ${parseMs.toFixed(2)} ms, ` +
      `fromJson ${readMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (${verdict})`,
  );
  // Keeps the timed calls from being dropped as dead code.
  if (sink < 0) console.log(sink);
}

console.log(`median of ${RUNS} runs after ${WARM_UP} warm-up runs`);
// fromJson is handed over as a bare function and called without its class as `this`, so it must
// not depend on `this`.
bench('AssignmentConfsEntity', assignments, AssignmentConfsEntity.fromJson);
bench('BabyStudyInfoEntity', studyInfo, BabyStudyInfoEntity.fromJson);
if (failed) process.exitCode = 1;
