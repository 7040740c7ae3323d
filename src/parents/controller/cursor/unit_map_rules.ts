import { CourseUnitTopicChild, CourseUnitTopicEntity } from '../../entity/course_unit_entity';

/** The type of the node the app adds after a unit's lessons when the unit has a test. */
export const TEST_REPORT_TYPE = 'TestReport';
export const TEST_REPORT_ICON = 'ic_preview_2.png';

/** Height the scroll counts per lesson and per unit. */
const LESSON_STEP = 110;
const UNIT_EXTRA = 263;

/**
 * Drops the units without lessons, and ends each unit that has a test lesson with one report
 * node (its lock is the unit's test state as text: "0" while the test is not done).
 */
export function addTestReport(
  units: readonly CourseUnitTopicEntity[],
  reportName: string,
): CourseUnitTopicEntity[] {
  const out: CourseUnitTopicEntity[] = [];
  for (const unit of units) {
    const lessons = (unit.children ?? []).filter((l): l is CourseUnitTopicChild => l !== null);
    if (lessons.length === 0) continue;
    const children = [...lessons];
    const report = new CourseUnitTopicChild({
      curriculumName: reportName,
      curriculumType: TEST_REPORT_TYPE,
      faceFilePath: TEST_REPORT_ICON,
    });
    for (const lesson of lessons) {
      if (!lesson.curriculumType?.includes('TEST')) continue;
      report.curriculumId = unit.id;
      report.lockState = String(unit.isClockTest);
      if (!children.includes(report)) children.push(report);
    }
    out.push(new CourseUnitTopicEntity({ id: unit.id, themeName: unit.themeName, children }));
  }
  return out;
}

/**
 * The list offset that brings the current lesson to the lower part of the screen (the map
 * draws the last unit on top). Counted from the top: the units entered and the lessons passed
 * until the current one; with no current lesson every one is counted.
 */
export function currentLessonOffset(
  units: readonly CourseUnitTopicEntity[],
  topInset: number,
  screenHeight: number,
): number {
  let u = 0;
  let c = 0;
  outer: for (let i = units.length - 1; i >= 0; i--) {
    u++;
    const lessons = units[i]!.children ?? [];
    for (let j = lessons.length - 1; j >= 0; j--) {
      c++;
      if (lessons[j]?.isPosition === '1') break outer;
    }
  }
  return 10 + topInset + LESSON_STEP * c + UNIT_EXTRA * u - screenHeight;
}
