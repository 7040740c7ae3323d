/*
 * Opens the highlights, story and speaking screens with no content and checks that each moves on
 * by itself instead of showing an empty page. The setup stores an empty entity per step and a
 * fixed step order; each case then starts the controller through onReady and looks at the page
 * that took its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { SpeechEvaluatorModel } from '../../model/speech_evaluator_model';
import { TaskBaseController } from './task_base_controller';
import { TaskHighlightsController } from './task_highlights_controller';
import { TaskSpeakingController } from './task_speaking_controller';
import { TaskStoryController } from './task_story_controller';
import { flush, openScreen, pagePaths, setUpLessonApp, tearDownLessonApp } from './task_test_kit';

beforeEach(() => {
  setUpLessonApp();
  // An empty object stands in for the speech evaluator, so these cases hold only while an empty
  // step calls none of its methods.
  vi.spyOn(SpeechEvaluatorModel, 'getInstance').mockReturnValue({} as SpeechEvaluatorModel);
  // The expected next pages follow from this order: Speaking leads to Video here, not to Quiz.
  TaskBaseController.stepTaskList.replace(['Highlights', 'Story', 'Speaking', 'Video', 'Quiz']);
  for (const name of ['Highlights', 'Story', 'Speaking']) {
    TaskBaseController.taskEntityOf(name)!.value = TaskEntity.fromJson({ stepName: name, basicMeans: [] });
  }
  // Type 1003 has a screen, so the quiz is opened as playable and only its missing questions make
  // it empty. Quiz is also the last step, hence the task end.
  TaskBaseController.quizTaskEntity.value = TaskEntity.fromJson({
    stepName: 'Quiz',
    quiz: [{ quizType: '1003', quizList: [] }],
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownLessonApp();
});

describe('a lesson screen with nothing in it', () => {
  it.each<[string, string, () => TaskBaseController, Record<string, unknown> | undefined, string]>([
    ['highlights', 'task_highlights', () => new TaskHighlightsController(), undefined, 'task_story'],
    ['a story', 'task_story', () => new TaskStoryController(), undefined, 'task_speaking'],
    [
      'a speaking step',
      'task_speaking',
      () => new TaskSpeakingController(),
      { stepName: 'Speaking' },
      '/task_video_page',
    ],
  ])('%s goes straight on to the next step', async (_, route, make, args, nextPage) => {
    const c = openScreen(route, make, args);
    c.onReady();
    await flush();
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
    // The empty screen must be replaced, not covered, or going back would land on it again.
    expect(pagePaths()).not.toContain(route);
    expect(Nav.topPage?.args).toMatchObject({ nextPage });
  });

  it('a speaking quiz goes straight on to what follows it', async () => {
    const c = openScreen('task_speaking', () => new TaskSpeakingController(), {
      stepName: 'Quiz',
      gameIndex: 0,
      quizType: '1003',
    });
    c.onReady();
    await flush();
    expect(pagePaths().at(-1)).toBe('/task_end_page');
    expect(pagePaths()).not.toContain('task_speaking');
  });
});
