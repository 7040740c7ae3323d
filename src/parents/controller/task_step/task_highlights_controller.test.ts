/*
 * Checks TaskHighlightsController by playing the part of its view: the tests hand it a player and
 * a ring callback, and report the end of a ring themselves. Cards are put in TaskBaseController's
 * static state, opening the screen turns them into stepDataList, and a card then takes either the
 * sound path through the app's player or the video path through fakePlayer. Once onRingComplete
 * has run for the last card, the step end page opens with the collected records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssignmentDetailEntity, TaskEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { type VideoPlayer, VideoValue } from '../../../platform/video/video_player';
import type { PutTaskStepDetails } from '../../entity/put_task_step_data';
import { TaskBaseController } from './task_base_controller';
import { isVideoCard, TaskHighlightsController } from './task_highlights_controller';
import {
  flush,
  type LessonTestApp,
  openScreen,
  pagePaths,
  setUpLessonApp,
  tearDownLessonApp,
} from './task_test_kit';

const DIR = '/tmp/Download/12';
const card = (code: string, word: string, video: string | null) => ({
  resourceCode: code,
  resourceName: word,
  pronunciationPath: 'pkg/audio',
  pronunciationName: `${word}.mp3`,
  cardChartPath: 'pkg/img',
  cardChartName: `${word}.png`,
  mouthShapePath: video ? 'pkg/video' : null,
  mouthShapeName: video,
});

/** A video player that records the calls made on it and finishes on demand. */
function fakePlayer() {
  // Setup calls, listener registration and start share one list, so a test can compare their
  // order. start also searches it: setDataSource records the path before it throws, and a 'broken'
  // source therefore makes start reject too.
  const calls: string[] = [];
  const listeners: (() => void)[] = [];
  const player = {
    value: new VideoValue('idle'),
    calls,
    async setOption(category: number, key: string, value: number) {
      calls.push(`option ${category} ${key}=${value}`);
    },
    async setLoop(n: number) {
      calls.push(`loop ${n}`);
    },
    async setDataSource(path: string, autoPlay: boolean) {
      calls.push(`source ${path.replace(`${DIR}/`, '')} ${autoPlay}`);
      if (path.includes('broken')) throw new Error('no such file');
    },
    addListener(l: () => void) {
      calls.push('listen');
      listeners.push(l);
    },
    async start() {
      calls.push('start');
      // As a media element with a source it cannot play.
      if (calls.some((c) => c.includes('broken'))) throw new DOMException('no source', 'NotSupportedError');
    },
    // The value changes before the listeners run, because startPlayVideo's listener reads
    // player.value and is not passed the state.
    emit(state: VideoValue['state']) {
      player.value = new VideoValue(state);
      for (const l of listeners) l();
    },
  };
  return player;
}

let app: LessonTestApp;

function openHighlights(cards: unknown[], curriculumType = 'WORDS'): TaskHighlightsController {
  // onInit reads the cards and the directory as the screen opens, so the static values must be set
  // before openScreen.
  TaskBaseController.assignmentDetailEntity.value = AssignmentDetailEntity.fromJson({ curriculumType });
  TaskBaseController.highlightsTaskEntity.value = TaskEntity.fromJson({
    stepName: 'Highlights',
    basicMeans: cards,
  });
  TaskBaseController.setFileDirectoryPath(DIR);
  const c = openScreen('task_highlights', () => new TaskHighlightsController());
  // Takes the pager's place: a requested page goes straight to onPageIndexChange, with nothing to
  // animate. With three cards, indexes 1 and 2 are still cards, while 3 is not below
  // stepDataList.length and opens the step end.
  c.scrollToPage = (i) => c.onPageIndexChange(i, () => {});
  return c;
}

beforeEach(() => {
  app = setUpLessonApp();
});
afterEach(() => tearDownLessonApp());

describe('TaskHighlightsController', () => {
  it('a reading card plays the word, and its end starts the ring', async () => {
    const c = openHighlights([card('H1', 'apple', null)]);
    const ring = vi.fn();
    c.startPlayAudio(c.stepDataList[0]!, ring);
    await flush();
    expect(app.player.played).toEqual([`${DIR}/pkg/audio/apple.mp3`]);
    expect(ring).not.toHaveBeenCalled();
    app.player.finish();
    expect(ring).toHaveBeenCalledTimes(1);
  });

  it('a video card sets its player up in order, plays no word, and starts the ring when the clip completes', async () => {
    const c = openHighlights([card('H1', 'apple', 'apple.webm')]);
    const item = c.stepDataList[0]!;
    expect(isVideoCard(item)).toBe(true);
    const player = fakePlayer();
    const ring = vi.fn();
    await c.startPlayVideo(player as unknown as VideoPlayer, item, ring);
    // The order counts: options and loop count go in before the source, and the listener is
    // attached before start so that a state change during start reaches it.
    expect(player.calls).toEqual([
      'option 0 request-screen-on=1',
      'option 0 request-audio-focus=1',
      'loop 1',
      'source pkg/video/apple.webm true',
      'listen',
      'start',
    ]);
    player.emit('started');
    expect(ring).not.toHaveBeenCalled();
    player.emit('completed');
    expect(ring).toHaveBeenCalledTimes(1);
    expect(app.player.played).toEqual([]);
  });

  it('a video that cannot be loaded is only logged: the card stays without a ring', async () => {
    const c = openHighlights([card('H1', 'apple', 'broken.webm')]);
    const player = fakePlayer();
    const ring = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      c.startPlayVideo(player as unknown as VideoPlayer, c.stepDataList[0]!, ring),
    ).resolves.toBeUndefined();
    // Both messages are expected because a failed source does not end the method: it goes on to
    // listen and start, and start's own failure is caught as well. With no 'completed' state the
    // ring is never called.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^setDataSource error: /));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^start error: /));
    expect(ring).not.toHaveBeenCalled();
  });

  it('a reading card without a sound plays nothing and never starts its ring', async () => {
    const c = openHighlights([{ resourceCode: 'H1', resourceName: 'apple' }]);
    const ring = vi.fn();
    c.startPlayAudio(c.stepDataList[0]!, ring);
    await flush();
    // playAudio has stored the ring callback even though nothing plays, so this finish must not
    // lead to a completion.
    app.player.finish();
    expect(app.player.played).toEqual([]);
    expect(ring).not.toHaveBeenCalled();
  });

  it('after the last ring the step end opens with one record per card holding its code only', () => {
    const c = openHighlights([
      card('H1', 'apple', null),
      card('H2', 'cat', 'cat.webm'),
      card('H3', 'dog', null),
    ]);
    expect(c.itemCount.value).toBe(3);
    for (let i = 0; i < 3; i++) {
      c.speaking.value = true;
      c.onRingComplete();
      expect(c.speaking.value).toBe(false);
    }
    expect(pagePaths().at(-1)).toBe('game/game_end');
    const args = Nav.topPage!.arguments as { details: PutTaskStepDetails[] };
    // toMatchObject below lets extra keys pass, so this line pins the exact set of keys and their
    // order.
    expect(Object.keys(args)).toEqual(['oldPush', 'nextPush', 'stepName', 'details']);
    expect(args).toMatchObject({
      oldPush: 'task_highlights',
      nextPush: 'task_transfer_anim',
      stepName: 'Highlights',
    });
    // collectResult also gives chooseType and recordPath as null; toMap leaves them out.
    expect(args.details.map((d) => d.toMap())).toEqual([
      { studyFileCode: 'H1', fileInfoId: null, studyMoney: null },
      { studyFileCode: 'H2', fileInfoId: null, studyMoney: null },
      { studyFileCode: 'H3', fileInfoId: null, studyMoney: null },
    ]);
  });

  it.each([
    ['SIGHTWORDS', false],
    ['WORDS', true],
  ])('a lesson of type %s shows the words: %s', (type, shown) => {
    const c = openHighlights([card('H1', 'apple', null)], type);
    expect(c.stepDataList[0]!.showWord).toBe(shown);
  });
});
