/*
 * Table-driven checks of how a lesson's step list, stage index, step states and completion text
 * follow from the stored fields. The functions are pure, so no test sets up or mocks anything. The
 * index is a position in the built list, so the state cases compute it first and pass it on with
 * the same list.
 */
import { describe, expect, it } from 'vitest';
import { AssignmentDetailEntity } from '../../business_module/model/entity/index';
import { buildStepList, completeStateOf, completionText, stageIndexOf } from './lesson_stage';

const ALL = 'Lead-in,Highlights,Video,Story,Speaking,Quiz';
/**
 * The spread comes last, so a case can replace the ordinary type with a test type, which takes
 * separate branches.
 */
const detail = (fields: Partial<AssignmentDetailEntity>) =>
  new AssignmentDetailEntity({ curriculumType: 'WORDS', ...fields });

describe('buildStepList', () => {
  // Pieces match whole: in "Lead-in, Video" the second one starts with a space, so it is dropped.
  // An empty result gets no "Report".
  it.each([
    [ALL, 'WORDS', ['Lead-in', 'Highlights', 'Video', 'Story', 'Speaking', 'Quiz', 'Report']],
    ['Video,Lead-in', 'WORDS', ['Lead-in', 'Video', 'Report']],
    ['Quiz,Video,Quiz', 'WORDS', ['Video', 'Quiz', 'Quiz', 'Report']],
    ['Lead-in, Video', 'WORDS', ['Lead-in', 'Report']],
    ['Speaking,Quiz', 'UNITTEST', ['Speaking', 'Quiz']],
    ['Report', 'WORDS', ['Report', 'Report']],
    ['Preview,Review', 'WORDS', []],
    ['', 'WORDS', []],
    [null, 'WORDS', []],
  ])('%j of a %s lesson gives %j', (stepIds, type, list) => {
    expect(buildStepList(stepIds, type)).toEqual(list);
  });
});

describe('stage index and step states', () => {
  const lesson = buildStepList(ALL, 'WORDS');
  const states = (d: AssignmentDetailEntity, list: string[], previous = -1) => {
    const s = stageIndexOf(d, list, previous);
    return { s, states: list.map((step) => completeStateOf(d, list, step, s)) };
  };

  // A reached quiz is not yet a done one: "Quiz" sits at 5, so the index is 4, "Speaking" reads
  // done (2), "Quiz" next (1) and "Report" locked (0).
  it.each([
    ['a finished lesson', detail({ isOver: '1', newStage: 'Video' }), lesson, 6, [2, 2, 2, 2, 2, 2, 2]],
    [
      'a test lesson',
      detail({ curriculumType: 'UNITTEST', newStage: 'Speaking' }),
      ['Speaking', 'Quiz'],
      0,
      [1, 1],
    ],
    ['no progress yet', detail({ newStage: '' }), lesson, -1, [1, 0, 0, 0, 0, 0, 0]],
    ['no stage at all', detail({ newStage: null }), lesson, -1, [1, 0, 0, 0, 0, 0, 0]],
    ['an unknown stage', detail({ newStage: 'Preview' }), lesson, -1, [1, 0, 0, 0, 0, 0, 0]],
    ['the lead-in done', detail({ newStage: 'Lead-in' }), lesson, 0, [2, 1, 0, 0, 0, 0, 0]],
    ['the quiz reached', detail({ newStage: 'Quiz' }), lesson, 4, [2, 2, 2, 2, 2, 1, 0]],
    ['every step done', detail({ newStage: 'Report' }), lesson, 6, [2, 2, 2, 2, 2, 2, 2]],
    ['the last step done', detail({ newStage: 'Video' }), ['Lead-in', 'Video', 'Report'], 1, [2, 2, 2]],
  ])('%s', (_case, d, list, s, expected) => {
    expect(states(d, list)).toEqual({ s, states: expected });
  });

  it('keeps the earlier index when the stage is not among the steps', () => {
    expect(stageIndexOf(detail({ newStage: 'Review' }), lesson, 3)).toBe(3);
  });

  // The first "Quiz" is at 1 and a reached quiz counts one less, hence 0.
  it('takes a step named twice at its first place', () => {
    const list = ['Video', 'Quiz', 'Quiz', 'Report'];
    expect(stageIndexOf(detail({ newStage: 'Quiz' }), list, -1)).toBe(0);
    expect(completeStateOf(detail({ newStage: 'Quiz' }), list, 'Quiz', 0)).toBe(1);
  });

  it('leaves "Report" locked until the step before it is done, then shows it done', () => {
    const list = ['Lead-in', 'Video', 'Report'];
    expect(completeStateOf(detail({}), list, 'Report', 0)).toBe(0);
    expect(completeStateOf(detail({}), list, 'Report', 1)).toBe(2);
  });
});

describe('completionText', () => {
  // With 7 steps, index 5 leaves only "Report", so the count jumps from 6 to 7; a test lesson gets
  // no such jump and stays at 1/2.
  it.each([
    [-1, 7, 'WORDS', '0/7'],
    [2, 7, 'WORDS', '3/7'],
    [5, 7, 'WORDS', '7/7'],
    [6, 7, 'WORDS', '7/7'],
    [0, 2, 'UNITTEST', '1/2'],
    [-1, 0, 'WORDS', '0/0'],
  ])('stage %i of %i steps in a %s lesson reads %s', (s, n, type, text) => {
    expect(completionText(s, n, type)).toBe(text);
  });
});
