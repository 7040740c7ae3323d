/*
 * Checks the pure rules behind the unit map: which units get a report node, how far the map
 * scrolls and which theme a grade selects. Two small builders make lessons and units with just the
 * fields those rules read, so no controller or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { CourseUnitTopicChild, CourseUnitTopicEntity } from '../../entity/course_unit_entity';
import { themeNameForGrade } from '../../model/unit_list_res';
import { addTestReport, currentLessonOffset, TEST_REPORT_TYPE } from './unit_map_rules';

/**
 * isPosition "1" marks the current lesson. The lock "2" differs from the locks expected on report
 * nodes, so one copied from a lesson would show.
 */
const lesson = (curriculumType: string | null, isPosition = '0') =>
  new CourseUnitTopicChild({ curriculumType, isPosition, lockState: '2' });
const unit = (id: number, children: CourseUnitTopicChild[] | null, isClockTest: number | null = 0) =>
  new CourseUnitTopicEntity({ id, themeName: `Unit ${id}`, isClockTest, children });

describe('report nodes', () => {
  it('ends a unit with test lessons with one report node after its last lesson', () => {
    // Two of the three lessons are tests, yet one node is expected, because the same report object
    // is added only once.
    const [u] = addTestReport(
      [unit(7, [lesson('UNITTEST'), lesson('WORDS'), lesson('MIDTEST')])],
      '单元学习报告',
    );
    expect(u!.children!.map((l) => l!.curriculumType)).toEqual([
      'UNITTEST',
      'WORDS',
      'MIDTEST',
      TEST_REPORT_TYPE,
    ]);
    expect(u!.children![3]).toMatchObject({
      curriculumId: 7,
      curriculumName: '单元学习报告',
      faceFilePath: 'ic_preview_2.png',
      lockState: '0',
    });
  });

  it.each([
    [0, '0'],
    [1, '1'],
    [null, 'null'],
  ])('takes the lock of a unit whose test state is %s as "%s"', (isClockTest, lockState) => {
    const [u] = addTestReport([unit(7, [lesson('UNITTEST')], isClockTest)], 'r');
    expect(u!.children!.at(-1)!.lockState).toBe(lockState);
  });

  it('drops units without lessons and adds nothing without a test; "test" is not a test', () => {
    // The match is a case-sensitive search for "TEST", so "test" and a null type do not count. A
    // lesson with a null type still stays in the unit.
    const out = addTestReport(
      [unit(1, null), unit(2, []), unit(3, [lesson('WORDS'), lesson('test'), lesson(null)])],
      'r',
    );
    expect(out.map((u) => u.id)).toEqual([3]);
    expect(out[0]!.children).toHaveLength(3);
    // The rebuilt unit takes over only id, themeName and children, so the 0 given above is gone.
    expect(out[0]!.isClockTest).toBeNull();
  });
});

describe('scroll to the current lesson', () => {
  const fourEach = (current: [number, number] | null) =>
    [0, 1, 2].map((u) =>
      unit(
        u,
        [0, 1, 2, 3].map((l) => lesson('WORDS', current && current[0] === u && current[1] === l ? '1' : '0')),
      ),
    );

  // Counting starts at the last unit. For [1, 1] that is four lessons of unit 2 and three of unit
  // 1: 10 + 24 + 110 * 7 + 263 * 2 - 800 = 530.
  it.each([
    ['the second lesson of the second unit', [1, 1] as [number, number], 530],
    ['the last lesson of the last unit', [2, 3] as [number, number], 10 + 24 + 110 + 263 - 800],
    ['no current lesson (everything counted)', null, 10 + 24 + 110 * 12 + 263 * 3 - 800],
  ])('%s gives %i', (_, current, offset) => {
    expect(currentLessonOffset(fourEach(current), 24, 800)).toBe(offset);
  });
});

describe('theme by grade', () => {
  // "toString" guards against a lookup that finds an inherited object property instead of falling
  // back to forest.
  it.each([
    ['L1A', 'food'],
    ['L1B', 'food'],
    ['L1', 'food'],
    ['L2A', 'space'],
    ['L2B', 'space'],
    ['L2', 'forest'],
    ['L3A', 'forest'],
    ['L3B', 'forest'],
    ['L4A', 'playground'],
    ['L4B', 'playground'],
    ['L5', 'forest'],
    ['toString', 'forest'],
    [null, 'forest'],
  ])('%s is drawn as %s', (grade, theme) => {
    expect(themeNameForGrade(grade)).toBe(theme);
  });
});
