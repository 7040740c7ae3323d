import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystemProvider } from '../../../base/utils/file_system';
import { MemoryFileSystem } from '../../../base/utils/memory_file_system';
import {
  AssignmentDetailEntity,
  Assignmentlist,
  TaskEntity,
  UploadFileEntity,
} from '../../../business_module/model/entity/index';
import { FileModel } from '../../../business_module/model/file_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import type { PutTaskStepDetails } from '../../entity/put_task_step_data';
import { TaskStepData } from '../../entity/task_step_data';
import type { CompleteBlock, EvaluatorResult } from '../../model/speech_evaluator_model';
import { SpeechEvaluatorModel } from '../../model/speech_evaluator_model';
import { TaskBaseController } from './task_base_controller';
import { CHIME, ratingOf, ringSeconds, TaskSpeakingController, TRY_AGAIN } from './task_speaking_controller';
import {
  dialogNames,
  flush,
  type LessonTestApp,
  pagePaths,
  setUpLessonApp,
  tearDownLessonApp,
} from './task_test_kit';

/**
 * Model sounds resolve below this folder, so S1 plays as DIR/pkg/audio/S1.mp3; played() cuts that
 * prefix off again to leave S1.mp3.
 */
const DIR = '/tmp/Download/12';

/** The speech engine's service as the step sees it: starts are recorded, outcomes come when told. */
class FakeEvaluator {
  /**
   * Refused starts are logged here too, so the length counts attempts to record rather than
   * recordings that ran.
   */
  starts: { text: string; code: unknown; mode: string }[] = [];
  /**
   * Stopping does not produce an outcome here; a test has to call answer() for one.
   */
  stops = 0;
  /**
   * The start reports 0 stars through the callback and then answers false; failAtOnce reports the
   * same but answers true.
   */
  refuse = false;
  /** The engine takes the start, but its error reaches the step before that answer does. */
  failAtOnce = false;
  /** When set, a start waits for it (the engine getting ready). */
  ready: Promise<void> | null = null;
  /**
   * Holds the callback of the latest start. Once it is cleared, a later answer() reaches nobody,
   * which is how dropped outcomes are tested.
   */
  private _block: CompleteBlock | undefined;

  async start(text: string, code: unknown, block: CompleteBlock, mode: string): Promise<boolean> {
    // Logged before the wait below, so a test can see that a start was asked for while the engine
    // is still getting ready.
    this.starts.push({ text, code, mode });
    this._block = block;
    if (this.ready) await this.ready;
    if (this.refuse || this.failAtOnce) {
      // The callback runs before the promise settles, so the controller still counts the start as
      // on its way and takes this outcome as a refusal, not as a recording that ended.
      block({ stars: 0 });
      return !this.refuse;
    }
    return true;
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  cleanCompleteBlock(): void {
    this._block = undefined;
  }
  cancelToast(): void {}
  /** The engine's outcome reaches the step. */
  answer(result: EvaluatorResult): void {
    this._block?.(result);
  }
}

/**
 * Builds one item in the JSON shape the entities parse. The extra fields are spread last, so they
 * can add subResource or speechType and also override a default.
 */
function resource(code: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    resourceCode: code,
    resourceName: name,
    pronunciationPath: 'pkg/audio',
    pronunciationName: `${code}.mp3`,
    cardChartPath: 'pkg/img',
    cardChartName: `${code}.png`,
    ...extra,
  };
}

let app: LessonTestApp;
let engine: FakeEvaluator;
let fs: MemoryFileSystem;
/**
 * One line for each upload call, normally "assignmentId stepName path"; a test that replaces the
 * mock may log something else or nothing.
 */
let uploads: string[];

beforeEach(() => {
  // The clock is faked before the app is set up, so the waits of 500 and 1500 ms pass only when a
  // test advances them.
  vi.useFakeTimers();
  app = setUpLessonApp();
  engine = new FakeEvaluator();
  // Has to be in place before a controller is created, because onInit fetches the engine once and
  // keeps it.
  vi.spyOn(SpeechEvaluatorModel, 'getInstance').mockReturnValue(engine as unknown as SpeechEvaluatorModel);
  fs = new MemoryFileSystem({ temporary: '/tmp' }).addDir('/tmp/msc');
  FileSystemProvider.use(fs);
  uploads = [];
  vi.spyOn(FileModel.prototype, 'uploadFile').mockImplementation(async (id, type, path) => {
    uploads.push(`${id} ${type} ${path}`);
    // The push comes first, so the ids run 5001, 5002 and so on, and a test can tell from an id
    // which upload it belongs to.
    return UploadFileEntity.fromJson({ id: 5000 + uploads.length });
  });
  // These are static and outlive a test, so they are set afresh here: 10 coins owned, none earned
  // in the task yet, and a limit high enough not to interfere.
  TaskBaseController.assignment.value = Assignmentlist.fromJson({ babyAssignmentId: 77 });
  TaskBaseController.maxCoinsLimit = 100;
  TaskBaseController.coinsInTask = 0;
  TaskBaseController.coins.value = 10;
  TaskBaseController.setFileDirectoryPath(DIR);
});

afterEach(() => {
  vi.useRealTimers();
  tearDownLessonApp();
});

function register(): void {
  // The owner is read at once, so the route must already be on top when this is called; the
  // controller itself is made later, at the first Get.find.
  Get.lazyPut(TaskSpeakingController, () => new TaskSpeakingController(), { owner: Nav.topPage });
}

/**
 * The items go into the static task entity first, since the controller reads them while it
 * initialises.
 */
async function openStep(items: unknown[], grade = 'L1'): Promise<TaskSpeakingController> {
  TaskBaseController.speakingTaskEntity.value = TaskEntity.fromJson({
    stepName: 'Speaking',
    basicMeans: items,
  });
  return begin({ stepName: 'Speaking' }, grade);
}

/** Opens the screen as its page does; the pagers turn at once. */
async function begin(args: Record<string, unknown>, grade = 'L1'): Promise<TaskSpeakingController> {
  TaskBaseController.assignmentDetailEntity.value = AssignmentDetailEntity.fromJson({
    curriculumType: 'WORDS',
    teachingGrade: grade,
  });
  // Not awaited: the lines below need the page on top of the stack now, not the result of the
  // navigation.
  void Nav.toNamed('task_speaking', { arguments: args });
  register();
  const c = Get.find(TaskSpeakingController);
  // A function rather than a value, because the current item changes as the pages turn.
  const inner = () => c.currentItem?.subTaskStepData ?? [];
  // Stands in for the page's pager. Resetting stops the player but leaves the pending 500 ms timer
  // alone, so the sound asked for just before still comes.
  c.scrollToPage = (i) => {
    c.playCurResAudio(c.cur);
    c.resetPlayTag();
    c.setCurrentPage(i);
  };
  c.scrollToNextInnerPage = (j) => {
    c.resetPlayTag();
    c.setInnerCurrentPage(j);
    c.playCurResAudio(inner()[j]?.pronunciationPath);
  };
  // Shows the first unit as the page would, which starts the 500 ms wait. The flush settles
  // promises and leaves that wait for the test to run down.
  c.setCurrentPage(0);
  c.playCurResAudio(c.cur);
  await flush();
  return c;
}

/** What the player played, with the package folder left out. */
const played = () =>
  app.player.played.map((p) => p.replace(`${DIR}/pkg/audio/`, '').replace(/^.*assets\//, ''));

/** Lets the sound that plays end. */
async function soundEnds(): Promise<void> {
  // Ending a sound calls the controller's completion callback, which picks the next stage by path;
  // the flush lets the asynchronous part of that stage finish.
  app.player.finish();
  await flush();
}

/** From a unit shown: the model sound, the chime, and the recording it starts. */
async function upToRecording(): Promise<void> {
  // Fits units that begin with their model sound: the first end leads to the chime, the second to
  // the recording. Where the chime comes first, a single soundEnds() is enough.
  await vi.advanceTimersByTimeAsync(500);
  await soundEnds();
  await soundEnds();
}

/** The recording file the engine made for a try. */
async function recording(name: string): Promise<string> {
  const path = `/tmp/msc/${name}.wav`;
  // The file really exists in the memory file system, so tests can check whether it is removed
  // after an upload or kept for the step end.
  await fs.writeBytes(path, new Uint8Array(44));
  return path;
}

/** The child stops the recording and the engine rates it. */
async function rated(c: TaskSpeakingController, stars: number, path?: string): Promise<void> {
  // Stopping first matters: it clears isEvaluating, so the outcome is rated. An outcome arriving
  // while isEvaluating is true counts as the engine's own early end and may record again instead.
  c.onSpeechStopClick();
  engine.answer({ stars, recordPath: path });
  await flush();
}

/** The overlay has flown its coins, the pause after them has passed. */
async function rewarded(c: TaskSpeakingController): Promise<void> {
  expect(c.scorePop).toBe(true);
  // Plays the part of the overlay reporting that it is done, which credits the coins and starts
  // the 1500 ms pause. After an excellent try with a recording, the playback still has to end
  // before the next unit comes.
  c.hideGetCoins(c.callScore);
  await vi.advanceTimersByTimeAsync(1500);
  await flush();
}

describe('speaking rules', () => {
  // Zero stars still earn a score of 1, so a finished unit is never worth nothing.
  it.each([
    [5, 5, 'audio/excellent.mp3'],
    [3, 3, 'audio/great.mp3'],
    [1, 1, 'audio/nice_try.mp3'],
    [0, 1, 'audio/nice_try.mp3'],
  ])('%i stars rate %i with %s', (stars, score, sound) => {
    expect(ratingOf(stars)).toEqual({ score, audio: sound });
  });

  // The last two rows set the item's type against its inner item's: the outer SENTENCE gives 15
  // seconds although the inner one is WORDS, and the reverse gives 10.
  it.each([
    ['a sentence', 'SENTENCE', null, 15],
    ['a word', 'WORDS', null, 10],
    ['a sentence of single words', 'SENTENCE', 'WORDS', 15],
    ['a word holding sentences', 'WORDS', 'SENTENCE', 10],
  ])("the ring of %s runs its item type's time", (_name, outer, inner, seconds) => {
    const item = new TaskStepData({
      speechType: outer,
      subTaskStepData: inner ? [new TaskStepData({ speechType: inner })] : null,
    });
    expect(ringSeconds(item)).toBe(seconds);
  });
});

describe('TaskSpeakingController', () => {
  it('builds one record per unit, inner items each their own', async () => {
    const c = await openStep([
      resource('S1', 'apple'),
      resource('S2', 'Look!', { subResource: [resource('S2a', 'red'), resource('S2b', 'big cat')] }),
    ]);
    expect(c.isSpeakingStep).toBe(true);
    expect(c.itemCount.value).toBe(2);
    // Two items give three records, because S2 is replaced by its two inner items. An inner index
    // of -1 marks an item without inner ones, and collectResult relies on it to find the record.
    expect(
      c.details.map((d) => [d.studyFileCode, d.chooseType, d.studyMoney, d.pageIndex, d.innerPageIndex]),
    ).toEqual([
      ['S1', '1', 1, 0, -1],
      ['S2a', '1', 1, 1, 0],
      ['S2b', '1', 1, 1, 1],
    ]);
  });

  it('plays the model sound 500 ms after the unit shows, the chime after it, then records by itself', async () => {
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'I like it.')]);
    // One millisecond short of the delay, so the test fixes the exact moment and not just the
    // order.
    await vi.advanceTimersByTimeAsync(499);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played()).toEqual(['S1.mp3']);
    await soundEnds();
    expect(played()).toEqual(['S1.mp3', CHIME]);
    await soundEnds();
    expect(engine.starts).toEqual([{ text: 'apple', code: 'S1', mode: 'word' }]);
    expect([c.isEvaluating.value, c.isRecording.value, c.isAudioPlay.value, c.speakCount]).toEqual([
      true,
      true,
      false,
      1,
    ]);
  });

  it('a great first try: try again, the model sound, a second try rated excellent, its playback, then the next unit', async () => {
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    await upToRecording();
    // Three stars would earn a reward on a second try, but on the first one anything below
    // excellent leads to the try-again sound.
    await rated(c, 3, await recording('S1_a'));
    expect(c.scorePop).toBe(false);
    expect(played().at(-1)).toBe(TRY_AGAIN);
    await soundEnds();
    expect(played().at(-1)).toBe('S1.mp3');
    // The second flow begins when the try-again sound ends, not when the first try is rated.
    expect(c.isFirstFlow).toBe(false);
    await soundEnds();
    await soundEnds();
    expect(c.speakCount).toBe(2);
    const second = await recording('S1_b');
    await rated(c, 5, second);
    expect(c.callScore).toBe(5);
    await rewarded(c);
    // The recording lies outside the lesson folder, so played() leaves its path whole.
    expect(played().at(-1)).toBe(second);
    expect(c.canPlayRecord.value).toBe(true);
    await soundEnds();
    expect(c.currentPage.value).toBe(1);
    // The attempts and the score are written before the page turns, since turning resets the
    // attempt count to 0.
    expect(c.details[0]).toMatchObject({ chooseType: '2', studyMoney: 5, recordPath: second });
    await flush();
    expect(uploads).toEqual([`77 Speaking ${second}`]);
    expect(c.details[0]!.fileInfoId).toBe(5001);
    // Once the upload has brought a file id, the local recording is gone.
    expect(fs.has(second)).toBe(false);
  });

  it('a great second try is rewarded with 3 coins and goes on without a playback', async () => {
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    await upToRecording();
    await rated(c, 1);
    await soundEnds(); // try again
    await soundEnds(); // model sound
    await soundEnds(); // chime
    await rated(c, 3, await recording('S1_b'));
    // No soundEnds() follows: a score of 3 goes straight on after the pause, while a 5 would wait
    // for its playback.
    await rewarded(c);
    expect(c.currentPage.value).toBe(1);
    expect(c.details[0]).toMatchObject({ chooseType: '2', studyMoney: 3 });
  });

  it('three items: the first two recordings go up as the next item comes, the last one is left for the step end', async () => {
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat'), resource('S3', 'dog')]);
    const paths: string[] = [];
    for (let i = 0; i < 3; i++) {
      await upToRecording();
      paths.push(await recording(`S${i + 1}`));
      await rated(c, 5, paths[i]);
      await rewarded(c);
      await soundEnds(); // the playback
    }
    // The last unit is collected without an upload, so three units make two uploads.
    expect(uploads).toEqual([`77 Speaking ${paths[0]}`, `77 Speaking ${paths[1]}`]);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    const args = Nav.topPage!.arguments as { details: PutTaskStepDetails[] };
    // Object.keys follows insertion order, so this pins the order of the arguments as well as
    // their names.
    expect(Object.keys(args)).toEqual(['oldPush', 'nextPush', 'stepName', 'details']);
    expect(args).toMatchObject({
      oldPush: 'task_speaking',
      nextPush: 'task_transfer_anim',
      stepName: 'Speaking',
    });
    expect(args.details.map((d) => [d.fileInfoId, d.recordPath])).toEqual([
      [5001, paths[0]],
      [5002, paths[1]],
      [null, paths[2]],
    ]);
    // Its record has no file id yet, so the file must survive for the step-end page to upload.
    expect(fs.has(paths[2]!)).toBe(true);
    expect(c.backEnabled).toBe(false);
  });

  it('an item with three inner items speaks each in turn, then the next item with the inner index back at 0', async () => {
    const c = await openStep([
      resource('S1', 'Look!', {
        speechType: 'SENTENCE',
        subResource: [resource('A', 'red'), resource('B', 'big'), resource('C', 'cat')],
      }),
      resource('S2', 'dog'),
    ]);
    // Each inner item takes two tries, since 3 stars on a first try are not enough to move on.
    for (let j = 0; j < 3; j++) {
      expect(c.innerCurrentPage.value).toBe(j);
      await upToRecording();
      await rated(c, 3);
      await soundEnds(); // try again
      await soundEnds(); // model sound
      await soundEnds(); // chime
      await rated(c, 3);
      await rewarded(c);
    }
    expect(c.currentPage.value).toBe(1);
    // The index goes back to 0 only after the result is collected; otherwise the third inner
    // item's score would land in the first one's record.
    expect(c.innerCurrentPage.value).toBe(0);
    expect(engine.starts.map((s) => s.text)).toEqual(['red', 'red', 'big', 'big', 'cat', 'cat']);
    expect(c.details.slice(0, 3).map((d) => [d.studyFileCode, d.studyMoney, d.chooseType])).toEqual([
      ['A', 3, '2'],
      ['B', 3, '2'],
      ['C', 3, '2'],
    ]);
  });

  // The model sound is skipped only when quiz type and grade both call for it; the second and
  // third rows each change one of the two and get the sound back.
  it.each([
    ['a speaking quiz of type 1003 in an L3A lesson', '1003', 'L3A', [CHIME]],
    ['a speaking quiz of type 1003 in an L1 lesson', '1003', 'L1', ['Q1.mp3']],
    ['a speaking quiz of type 1007 in an L3A lesson', '1007', 'L3A', ['Q1.mp3']],
  ])('%s plays %j first', async (_name, quizType, grade, first) => {
    TaskBaseController.quizTaskEntity.value = TaskEntity.fromJson({
      stepName: 'Quiz',
      quiz: [
        { quizType, quizList: [{ question: null, rightOptions: [resource('Q1', 'dog')], interferes: [] }] },
      ],
    });
    const c = await begin({ gameIndex: 0, quizType, stepName: 'Quiz' }, grade);
    expect(c.isSpeakingStep).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(played()).toEqual(first);
    // The other two rows have already heard the model sound, so the rest applies to the
    // chime-first case alone.
    if (first[0] !== CHIME) return;
    // After the try-again sound the model sound plays after all.
    await soundEnds();
    await rated(c, 1);
    await soundEnds();
    // The replay after a weak try does not ask shouldPlayResAudio, so it is heard even in a quiz
    // that opens with the chime.
    expect(played().at(-1)).toBe('Q1.mp3');
  });

  it('the last speaking quiz hands over to the task end, with no arguments for it', async () => {
    TaskBaseController.quizTaskEntity.value = TaskEntity.fromJson({
      stepName: 'Quiz',
      quiz: [
        { quizType: '1001', quizList: [] },
        { quizType: '1003', quizList: [{ rightOptions: [resource('Q1', 'dog')], interferes: [] }] },
      ],
    });
    // Index 1 is the last of two quizzes, so the search for a next one starts past the end and
    // yields the task end page with null arguments.
    const c = await begin({ gameIndex: 1, quizType: '1003' });
    await upToRecording();
    // Rated excellent but without a recording path, so there is nothing to play back and the
    // controller goes on right after the pause.
    await rated(c, 5);
    await rewarded(c);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    const args = Nav.topPage!.arguments as Record<string, unknown>;
    expect(Object.keys(args)).toEqual([
      'oldPush',
      'oldArguments',
      'arguments',
      'nextPush',
      'stepName',
      'details',
    ]);
    expect(args).toMatchObject({
      oldPush: 'task_speaking',
      oldArguments: { gameIndex: 1, quizType: '1003' },
      arguments: null,
      nextPush: '/task_end_page',
      stepName: 'Quiz',
    });
  });

  it('the engine ending a first try early with a weak outcome records again at once, the ring running on', async () => {
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    await upToRecording();
    // Answered without a stop, so isEvaluating is still true and the controller takes this as the
    // engine's own end.
    engine.answer({ stars: 1 });
    await flush();
    expect(engine.starts).toHaveLength(2);
    // The retry bypasses startEvaluate, the place where tries are counted, so two starts still
    // make one try.
    expect([c.isEvaluating.value, c.speakCount, c.isFirstFlow]).toEqual([true, 1, true]);
    expect(played().at(-1)).toBe(CHIME);
    // The ring fills: the recording stops and its outcome is rated.
    await c.stopEvaluateOnTimeout();
    // The stop above has cleared isEvaluating, so this outcome is rated, and 3 stars in the first
    // flow lead to try again.
    engine.answer({ stars: 3 });
    await flush();
    expect(played().at(-1)).toBe(TRY_AGAIN);
  });

  it('the app going away during a recording breaks it off; back again it records anew, the try counted once', async () => {
    const c = await openStep([resource('S1', 'apple')]);
    await upToRecording();
    expect(c.speakCount).toBe(1);
    c.didChangeAppLifecycleState('paused');
    await flush();
    // The pause takes the try back, from 1 to 0, and the new start counts it again, so an
    // interruption does not use up an attempt.
    expect([c.isEvaluating.value, c.isPausedEvaluate, c.speakCount]).toEqual([false, true, 0]);
    // The broken recording's outcome is dropped.
    engine.answer({ stars: 5 });
    expect(c.scorePop).toBe(false);
    c.didChangeAppLifecycleState('resumed');
    await flush();
    expect(engine.starts).toHaveLength(2);
    expect([c.isEvaluating.value, c.isPausedEvaluate, c.speakCount]).toEqual([true, false, 1]);
  });

  it('the waits before the model sound and after the coins stand still while the app is away', async () => {
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    await vi.advanceTimersByTimeAsync(400);
    c.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(5000);
    expect(played()).toEqual([]);
    c.didChangeAppLifecycleState('resumed');
    // The wait begins again in full: 400 ms had passed before the pause, yet another 500 are
    // needed, not the remaining 100.
    await vi.advanceTimersByTimeAsync(499);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played()).toEqual(['S1.mp3']);
    await soundEnds();
    await soundEnds();
    await rated(c, 5, await recording('S1'));
    c.hideGetCoins(c.callScore);
    await vi.advanceTimersByTimeAsync(1000);
    c.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.canPlayRecord.value).toBe(false);
    c.didChangeAppLifecycleState('resumed');
    // The same holds for the pause after the coins: the 1000 ms already spent are lost and the
    // whole 1500 run again.
    await vi.advanceTimersByTimeAsync(1500);
    expect(played().at(-1)).toBe('/tmp/msc/S1.wav');
    expect(c.canPlayRecord.value).toBe(true);
  });

  it('the app going away while the engine gets ready breaks the recording off as soon as it runs', async () => {
    const c = await openStep([resource('S1', 'apple')]);
    let ready = () => {};
    engine.ready = new Promise<void>((r) => {
      ready = r;
    });
    await upToRecording();
    expect(engine.starts).toHaveLength(1);
    // No recording runs yet, so the pause handler has nothing to stop. The check after the start
    // is answered does it, which gives a count of 1 - 1 = 0 and one stop.
    c.didChangeAppLifecycleState('paused');
    ready();
    await flush();
    expect([c.isEvaluating.value, c.isPausedEvaluate, c.speakCount, engine.stops]).toEqual([
      false,
      true,
      0,
      1,
    ]);
    // Without this the next start would still await the old promise; clearing it makes the engine
    // answer at once.
    engine.ready = null;
    c.didChangeAppLifecycleState('resumed');
    await flush();
    expect(engine.starts).toHaveLength(2);
    expect([c.isEvaluating.value, c.speakCount]).toEqual([true, 1]);
  });

  it('an upload still on its way when the last unit is done is waited for before the step end', async () => {
    let uploaded = (_id: number) => {};
    // Applies to the first upload only and keeps it open until the test calls uploaded(), as a
    // slow network would.
    vi.mocked(FileModel.prototype.uploadFile).mockImplementationOnce(
      (_id, _type, path) =>
        new Promise((resolve) => {
          uploads.push(path);
          uploaded = (id) => resolve(UploadFileEntity.fromJson({ id }));
        }),
    );
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    for (const name of ['S1', 'S2']) {
      await upToRecording();
      await rated(c, 5, await recording(name));
      await rewarded(c);
      await soundEnds(); // the playback
    }
    expect(uploads).toHaveLength(1);
    // The step end uploads every recording without a file id, so leaving now would send the first
    // one twice; the page stays under the loading dialog instead.
    expect(pagePaths().at(-1)).toBe('task_speaking');
    expect(dialogNames()).toEqual(['loading_dialog']);
    uploaded(6001);
    await flush();
    expect(dialogNames()).toEqual([]);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    const args = Nav.topPage!.arguments as { details: PutTaskStepDetails[] };
    // The late id reaches the first record before it is handed over; the second is null because
    // the last unit is left to the step end.
    expect(args.details.map((d) => d.fileInfoId)).toEqual([6001, null]);
    expect(uploads).toHaveLength(1);
  });

  it.each([
    ['answered without a file id', async () => UploadFileEntity.fromJson({})],
    [
      'failing',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('an upload %s keeps the recording and leaves it to the step end', async (_, answer) => {
    // The error is caught inside the upload, so neither the move to the next unit nor the wait at
    // the end is broken by it.
    vi.mocked(FileModel.prototype.uploadFile).mockImplementationOnce(answer);
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    const paths: string[] = [];
    for (const name of ['S1', 'S2']) {
      await upToRecording();
      paths.push(await recording(name));
      await rated(c, 5, paths.at(-1));
      await rewarded(c);
      await soundEnds(); // the playback
    }
    expect(pagePaths().at(-1)).toBe('game/game_end');
    const args = Nav.topPage!.arguments as { details: PutTaskStepDetails[] };
    expect(args.details.map((d) => [d.fileInfoId, d.recordPath])).toEqual([
      [null, paths[0]],
      [null, paths[1]],
    ]);
    expect(fs.has(paths[0]!)).toBe(true);
  });

  it('a tap on the record button while nothing records changes nothing', async () => {
    const c = await openStep([resource('S1', 'apple')]);
    c.onSpeechStopClick();
    expect(engine.stops).toBe(0);
    // Stopping would have set isAudioPlay to false, so true shows that the tap was ignored during
    // the wait for the model sound.
    expect(c.isAudioPlay.value).toBe(true);
  });

  it.each([
    ['a refused microphone', 'refuse'],
    ['an engine failing before its start is answered', 'failAtOnce'],
  ] as const)(
    '%s: try again, then a nice-try reward for two tries, with no recording and no loop of retries',
    async (_, how) => {
      const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
      engine[how] = true;
      await upToRecording();
      // The start answers false in one case and true in the other, but both report an outcome
      // while it is on its way, so no recording is shown and the turn still counts.
      expect([c.isEvaluating.value, c.isRecording.value, c.speakCount]).toEqual([false, false, 1]);
      expect(played().at(-1)).toBe(TRY_AGAIN);
      await soundEnds(); // try again
      await soundEnds(); // model sound
      await soundEnds(); // chime: refused again
      // The second refusal goes to the reward instead of another start, which is what keeps a dead
      // microphone from looping.
      expect(engine.starts).toHaveLength(2);
      expect(c.isEvaluating.value).toBe(false);
      expect(c.callScore).toBe(1);
      await rewarded(c);
      expect(c.currentPage.value).toBe(1);
      // Both refused tries count as tries.
      expect(c.details[0]).toMatchObject({ chooseType: '2', studyMoney: 1 });
    },
  );

  it('coins at 28 of a limit of 30 and a great rating: the limit picture and 2 coins', async () => {
    TaskBaseController.maxCoinsLimit = 30;
    TaskBaseController.coinsInTask = 28;
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    await upToRecording();
    await rated(c, 1);
    await soundEnds();
    await soundEnds();
    await soundEnds();
    await rated(c, 3);
    // Called directly, without the pause, because only the crediting matters: 28 + 3 would pass
    // 30, so 2 coins are credited and the balance goes from 10 to 12.
    c.hideGetCoins(3);
    expect(app.widgetToasts).toHaveLength(1);
    expect(TaskBaseController.coins.value).toBe(12);
    expect(c.coinAnimate).toBe(false);
  });

  it('leaving stops the recording, drops late outcomes and detaches from the player', async () => {
    const c = await openStep([resource('S1', 'apple'), resource('S2', 'cat')]);
    await upToRecording();
    await c.onBackPress();
    expect(engine.stops).toBe(1);
    expect(app.audio.playCompleteCallback).toBeNull();
    // The callback was cleared on leaving, so this outcome opens no reward, and the 5000 ms that
    // follow show that no timer is left to turn a page.
    engine.answer({ stars: 5 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});
