/*
 * Checks how a lesson moves from step to step: which step follows another, which screen a step
 * opens and with which arguments, and when the study report or the task end comes instead. The
 * cases call the static router of CursorDetailController and then read the page stack, where the
 * setup has already put the home page and the lesson detail. Quiz cases first fill the shared quiz
 * entity of TaskBaseController, because the router picks its quiz from there. Pages are checked
 * right after each call without waiting, so the router has to change the stack synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assignmentlist, Quiz, QuizList, TaskEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { CursorDetailModel } from '../../model/cursor_detail_model';
import { CursorDetailController } from './cursor_detail_controller';
import { TaskBaseController } from './task_base_controller';
import { pagePaths, setUpLessonApp, tearDownLessonApp } from './task_test_kit';

beforeEach(() => {
  setUpLessonApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(tearDownLessonApp);

/** A quiz step of one quiz per type code, each with one question to play. */
function quizzes(...types: string[]): void {
  // Each quiz gets the same valid question, even one of type 9999, so only the type code can make
  // a quiz unplayable in these cases.
  const question = { rightOptions: [{ resourceName: 'cat' }], interferes: [{ resourceName: 'dog' }] };
  TaskBaseController.quizTaskEntity.value = new TaskEntity({
    stepName: 'Quiz',
    quiz: types.map((quizType) => new Quiz({ quizType, quizList: [QuizList.fromJson(question)] })),
  });
}

/**
 * A function rather than a constant, so that each call reads the page on top at that moment.
 */
const top = () => Nav.topPage!;

describe('next step', () => {
  const list = ['Lead-in', 'Video', 'Report'];
  it.each([
    [list, 'Lead-in', 'Video'],
    [list, 'Video', 'Report'],
    [list, 'Report', 'Report'],
    [list, 'Story', 'Story'],
    [['Lead-in', 'Video', 'Lead-in', 'Story'], 'Lead-in', 'Video'],
    [[], 'Video', 'Video'],
    [null, 'Video', 'Video'],
    [list, null, null],
  ])('in %j after %j is %j', (steps, step, next) => {
    // The last step, a step outside the list and an empty or null list all answer the step itself,
    // so "no next step" shows as next being equal to step. With a repeated name the first
    // occurrence counts: after Lead-in in Lead-in, Video, Lead-in, Story comes Video, not Story.
    expect(CursorDetailModel.queryNextStep(steps, step)).toBe(next);
  });
});

describe('the screens a lesson can open', () => {
  // The quizzes here carry no questions, since the type code alone decides which screen a quiz may
  // need.
  const step = (stepName: string, ...quizTypes: string[]) =>
    new TaskEntity({ stepName, quiz: quizTypes.map((quizType) => new Quiz({ quizType })) });
  // These four are expected whatever the records hold; the last row, whose steps add no screen,
  // must give exactly this list.
  const always = ['task_transfer_anim', 'game/game_end', '/task_end_page', '/course/study_report_page'];

  it.each([
    ['lead-in and video', [step('Lead-in'), step('Video')], ['task_lead_in', '/task_video_page']],
    [
      'highlights, story and speaking',
      [step('Highlights'), step('Story'), step('Speaking')],
      ['task_highlights', 'task_story', 'task_speaking'],
    ],
    // A speaking quiz plays on the speaking screen; an unknown type has no screen.
    [
      'quizzes, by their types',
      [step('Quiz', '1002', '5006', '1003', '9999', '1002')],
      ['game/linkline', 'game/combination_words_drag', 'task_speaking'],
    ],
    ['steps without a screen of their own', [step('Report'), step('Preview'), new TaskEntity({})], []],
  ])('%s', (_, records, screens) => {
    // Sorting both sides leaves the order open but not the count: type 1002 occurs twice in the
    // quiz row, yet game/linkline may be listed only once.
    expect(CursorDetailController.lessonScreens(records).sort()).toEqual([...always, ...screens].sort());
  });
});

describe('step router', () => {
  // Video borrows the picture and sound of Story and differs only in nextPage. Speaking alone also
  // carries stepName, as its screen is shared with quizzes of type 1003 and is told by that name
  // which of the two it plays.
  it.each([
    [
      'Highlights',
      { gifName: 'task_highlights.gif', audioUrl: 'audio/highlights.mp3', nextPage: 'task_highlights' },
    ],
    ['Video', { gifName: 'task_story.gif', audioUrl: 'audio/story.mp3', nextPage: '/task_video_page' }],
    ['Story', { gifName: 'task_story.gif', audioUrl: 'audio/story.mp3', nextPage: 'task_story' }],
    [
      'Speaking',
      {
        gifName: 'task_speaking.gif',
        audioUrl: 'audio/speaking.mp3',
        nextPage: 'task_speaking',
        stepName: 'Speaking',
      },
    ],
  ])('opens %s through the transfer animation with exactly its map', (step, args) => {
    CursorDetailController.toTaskStepPage(step);
    expect(top().path).toBe('task_transfer_anim');
    expect(top().args).toEqual(args);
  });

  it('opens the first quiz with its routing arguments and the quiz animation', () => {
    quizzes('1002', '1003');
    CursorDetailController.toTaskStepPage('Quiz');
    expect(top().args).toEqual({
      gameIndex: 0,
      quizType: '1002',
      gifName: 'task_quiz.gif',
      audioUrl: 'audio/quiz.mp3',
      nextPage: 'game/linkline',
      stepName: 'Quiz',
    });
  });

  it('skips quizzes of a type without a screen', () => {
    // gameIndex is the position in the step's whole quiz list, not among the playable ones: 9999
    // at 0 is passed over and 1003 keeps index 1.
    quizzes('9999', '1003');
    CursorDetailController.toTaskStepPage('Quiz');
    expect(top().args).toMatchObject({ gameIndex: 1, quizType: '1003', nextPage: 'task_speaking' });
  });

  // Each row is an argument list holding one array, hence the extra brackets: the first passes no
  // types at all, the second one type without a screen.
  it.each([[[]], [['9999']]])('opens the task end for a quiz step without a playable quiz (%j)', (types) => {
    quizzes(...types);
    CursorDetailController.toTaskStepPage('Quiz', { offPre: true });
    // With offPre the new page takes the place of the top one, here the lesson detail itself, so
    // only the home page stays below.
    expect(pagePaths()).toEqual(['/', '/task_end_page']);
  });

  it('opens the lead-in without arguments, pushed or in place', () => {
    CursorDetailController.toTaskStepPage('Lead-in');
    // The lead-in opens directly, without the transfer animation the other steps go through.
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_lead_in']);
    expect(top().args).toBeUndefined();
    void Nav.toNamed('game/game_end');
    CursorDetailController.toTaskStepPage('Video', { offPre: true });
    // Only the top page, game/game_end, was replaced; the lead-in below it stays.
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_lead_in', 'task_transfer_anim']);
  });

  it('always pushes the study report of the running lesson', () => {
    TaskBaseController.assignment.value = new Assignmentlist({
      babyAssignmentId: 9001,
      babyId: 5,
      curriculumId: 501,
    });
    TaskBaseController.setIsCursorUnitListInto(true);
    void Nav.toNamed('game/game_end');
    CursorDetailController.toTaskStepPage('Report', { offPre: true });
    // offPre has no effect for Report: game/game_end remains under the report.
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'game/game_end', '/course/study_report_page']);
    // bundle_key is the assignment id as text, 9001 becoming '9001', while the other ids stay
    // numbers.
    expect(top().args).toEqual({
      bundle_key: '9001',
      isCursorUnitListInto: true,
      babyId: 5,
      curriculumId: 501,
    });
  });

  it('opens nothing for a name outside the steps', () => {
    CursorDetailController.toTaskStepPage('Preview');
    CursorDetailController.toTaskStepPage('Loading');
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});

describe('going on after a step', () => {
  it.each([
    [
      'the next step in place of the finished one',
      ['Lead-in', 'Video', 'Story', 'Report'],
      'Video',
      'task_transfer_anim',
    ],
    ['the task end after the last step', ['Lead-in', 'Video'], 'Video', '/task_end_page'],
    ['the task end after a step not in the list', ['Lead-in', 'Video'], 'Story', '/task_end_page'],
  ])('opens %s', (_, list, step, route) => {
    // Stands for the page of the finished step, which must be gone from the stack afterwards.
    void Nav.toNamed('game/game_end');
    CursorDetailController.toNextTaskStepPage(list, step);
    expect(pagePaths()).toEqual(['/', 'cursor_detail', route]);
  });

  // Unlike opening Report through toTaskStepPage, going on to it replaces the finished page,
  // whether that is the step-end page or the lead-in.
  it.each([
    [
      'the step-end page after the last playable step',
      'game/game_end',
      ['Lead-in', 'Video', 'Report'],
      'Video',
    ],
    ['the lead-in of a lesson of nothing else', 'task_lead_in', ['Lead-in', 'Report'], 'Lead-in'],
  ])('opens the study report in place of %s, so that no dead page stays below it', (_, page, list, step) => {
    void Nav.toNamed(page);
    CursorDetailController.toNextTaskStepPage(list, step);
    expect(pagePaths()).toEqual(['/', 'cursor_detail', '/course/study_report_page']);
  });
});

describe('the last playable step', () => {
  it.each([
    ['a step followed by another', ['Lead-in', 'Video', 'Story', 'Report'], 'Video', ['1001'], false],
    [
      'a step followed by a quiz that can be played',
      ['Video', 'Quiz', 'Report'],
      'Video',
      ['9999', '1001'],
      false,
    ],
    ['a step followed by the report', ['Lead-in', 'Video', 'Report'], 'Video', ['1001'], true],
    ['the last step of a test', ['Lead-in', 'Video'], 'Video', ['1001'], true],
    [
      'a step followed by a quiz step without a playable quiz',
      ['Video', 'Quiz', 'Report'],
      'Video',
      ['9999'],
      true,
    ],
    ['a step followed by an empty quiz step', ['Video', 'Quiz'], 'Video', [], true],
  ])('%s: %j', (_, list, step, types, last) => {
    // Has to run first, since a Quiz step in the list is judged by the quizzes in the shared
    // entity. One playable quiz is enough, as with 9999 and 1001; in the rows without a Quiz step
    // the stored quizzes must not matter.
    quizzes(...types);
    expect(CursorDetailController.isLastPlayableStep(list, step)).toBe(last);
  });
});

describe('step icons', () => {
  it.each([
    ['Lead-in', 'ic_lead_in.png'],
    ['Report', 'ic_report.png'],
    ['Loading', ''],
    ['Unknown', null],
    ['constructor', null],
  ])('of %s is %j', (step, icon) => {
    // Loading is known but has no picture, hence '' and not null. The name constructor guards
    // against a bare object lookup, which would find the member each object inherits and answer a
    // function.
    expect(new CursorDetailController().getStepIcon(step)).toBe(icon);
  });
});
