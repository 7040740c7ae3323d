/*
 * Checks where taps on the study page lead, by calling openTask and buildCourseCenter directly and
 * reading the navigator's state, without rendering a component. Each test starts from a fresh
 * setUpApp and is torn down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assignmentlist, CourseEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { pageNames, setUpApp, tearDownApp } from '../../controller/login/login_test_kit';
import type { HomeController } from '../../controller/study/home_controller';
import { buildCourseCenter, openTask } from './home_page';

/**
 * Stands in for the controller with just the members these two functions read. babyId must not be
 * 0, or buildCourseCenter would return before asking for a course.
 */
const home = (lastTask: () => Promise<CourseEntity>) =>
  ({ babyId: 5, userId: 12, getLastTaskByBabyId: vi.fn(lastTask) }) as unknown as HomeController;

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => tearDownApp());

describe('study home taps', () => {
  // Only '1' counts as locked, so '0', '2' and a missing state all lead to the lesson.
  it.each(['0', '2', null])(
    'a card of lockState %s opens the lesson detail with its arguments',
    (lockState) => {
      const a = new Assignmentlist({ babyAssignmentId: 9001, lockState });
      openTask(
        home(async () => new CourseEntity()),
        a,
      );
      expect(Nav.topPage!.name).toBe('cursor_detail');
      // familyId is filled from the controller's userId, hence 12.
      expect(Nav.topPage!.arguments).toEqual({
        assignment: a,
        babyId: 5,
        familyId: 12,
        isCursorUnitListInto: false,
      });
    },
  );

  it('a locked card opens the unlock dialog of its textbook instead', () => {
    openTask(
      home(async () => new CourseEntity()),
      new Assignmentlist({ lockState: '1', teachingName: '单词 L1' }),
    );
    expect(Nav.top!.name).toBe('unlock_course_dialog');
    expect(pageNames()).not.toContain('cursor_detail');
  });

  it('the course centre opens the unit map of the last textbook, its id from "subjectId"', async () => {
    await buildCourseCenter(
      home(
        async () =>
          new CourseEntity({
            teachingId: 3,
            subjectId: 12,
            teachingGrade: 'L2A',
            teachingName: '自然拼读 L2',
          }),
      ),
    );
    expect(Nav.topPage!.path).toBe('cursor_unit_list');
    // Parameters arrive as text, so 5 becomes '5'. teachingId is '12' because subjectId takes
    // precedence over the course's own teachingId of 3.
    expect(Object.entries(Nav.topPage!.parameters)).toEqual([
      ['babyId', '5'],
      ['teachingGrade', 'L2A'],
      ['teachingId', '12'],
      ['teachingName', '自然拼读 L2'],
    ]);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an empty answer', async () => new CourseEntity()],
  ])('the course centre opens nothing after %s', async (_, answer) => {
    // Comparing the whole list of page names also catches a page pushed and left underneath.
    const before = pageNames();
    await buildCourseCenter(home(answer));
    expect(pageNames()).toEqual(before);
  });
});
