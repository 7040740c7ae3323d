/*
 * Drives the speech evaluator with a fake engine plugin, an in-memory file system and a fake
 * clock. The first group checks the pure rules: names, texts, scores and error parsing. The second
 * follows whole evaluations, comparing the messages sent to the engine with the outcomes handed to
 * the caller. The model is a singleton that talks to the engine as soon as it is created, so these
 * tests begin with fresh(), which loads the modules anew and needs the fake timers already
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../base/utils/memory_file_system';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted as
 * well. Tests change these fields to steer the mocks.
 */
const h = vi.hoisted(() => ({
  plugin: undefined as unknown,
  storage: true,
  microphone: true as boolean | Promise<boolean>,
}));

vi.mock('../../oralyx/oralyx_plugin', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so that each access sees the plugin set last; a plain property would keep the value
  // from the time the mock was made.
  get OralyxNative() {
    return h.plugin;
  },
}));
vi.mock('../../platform/app/app_platform', () => ({ AppPlatform: { isAndroid: false, isIOS: false } }));
vi.mock('../../base/utils/permission_util', () => ({
  PermissionUtil: {
    // Both checks read h when they are called, so a test can refuse a permission after the model
    // has been created.
    checkStorage: async () => h.storage,
    checkMicrophone: async () => h.microphone,
  },
}));

type Module = typeof import('./speech_evaluator_model');

/**
 * The order matters: the module cache is cleared first, so that the file system provider and the
 * model are new and belong together. The plugin and the file system are in place before
 * getInstance, which already sends messages to the engine.
 */
async function fresh() {
  vi.resetModules();
  const { FakeOralyxPlugin } = await import('../../oralyx/oralyx_test_kit');
  const plugin = new FakeOralyxPlugin();
  h.plugin = plugin;
  const fs = new MemoryFileSystem({ temporary: '/tmp' }).addDir('/tmp/msc');
  (await import('../../base/utils/file_system')).FileSystemProvider.use(fs);
  const m: Module = await import('./speech_evaluator_model');
  const model = m.SpeechEvaluatorModel.getInstance();
  const toasts: string[] = [];
  vi.spyOn(model, 'toast').mockImplementation((t) => void toasts.push(t));
  // Lets the initialisation finish; its messages are then cleared, so that a test sees only what
  // it causes itself.
  await vi.advanceTimersByTimeAsync(0);
  plugin.sent.length = 0;
  return { m, model, plugin, toasts, fs };
}

const WORD = '<r><rec_paper><read_word total_score="2.5"/></rec_paper></r>';

// The modules are loaded while the tests are being collected, because the tables below already
// need EvaluatorMode.
describe('speech evaluation rules', async () => {
  const m: Module = await import('./speech_evaluator_model');
  const { EvaluatorMode, CompleteResult } = m;
  h.plugin = new (await import('../../oralyx/oralyx_test_kit')).FakeOralyxPlugin();
  const model = () => m.SpeechEvaluatorModel.getInstance();

  // The hash becomes part of a recording's file name, as the next test shows, so a change in these
  // values would also change the names.
  it.each([
    ['', 1],
    ['a', 170824770],
    ['apple', 149982963],
    ['I like apples.', 25904163],
    ['你好', 1016360700],
  ])('the hash of %j is %i', (text, hash) => {
    expect(m.stringHash(text)).toBe(hash);
  });

  // A missing code does not fail: it appears in the name as the word "null".
  it.each([
    ['S1', 'apple', 'S1_149982963'],
    [null, 'apple', 'null_149982963'],
  ])('the recording of item %j reading %j is named %s', (code, text, name) => {
    expect(m.recordingName(code, text)).toBe(name);
  });

  // The vocabulary part appears in the sentence row where both phrases and phrase are given. An
  // empty phrases or a null phrase leaves just the content part.
  it.each([
    [EvaluatorMode.word, 'apple', null, null, '[word]\napple'],
    [
      EvaluatorMode.sentence,
      'I like apples.',
      'like apples',
      'I like apples.',
      '[content]\nI like apples.\n[vocabulary]\nI like apples./like apples/',
    ],
    [EvaluatorMode.sentence, 'I like apples.', '', 'I like apples.', '[content]\nI like apples.'],
    [EvaluatorMode.sentence, 'I like apples.', 'like apples', null, '[content]\nI like apples.'],
  ])('evaluating text in %s mode of %j (phrases %j, phrase %j)', (mode, text, phrases, phrase, expected) => {
    expect(m.evaluatingText(mode, text, phrases, phrase)).toBe(expected);
  });

  // Halving the integrity score from 5 to 2.5 halves the result from 4.4 to 2.2. The rows also
  // mark the star limits: 0.9 gives one star, 1.0 already three, 2.2 still three and 2.5 five. A
  // rejected result scores 0 whatever its other fields say, and still gets one star.
  it.each([
    [
      EvaluatorMode.sentence,
      { accuracyScore: 4, fluencyScore: 3, standardScore: 5, integrityScore: 5 },
      4.4,
      5,
    ],
    [
      EvaluatorMode.sentence,
      { accuracyScore: 4, fluencyScore: 3, standardScore: 5, integrityScore: 2.5 },
      2.2,
      3,
    ],
    [EvaluatorMode.word, { totalScore: 0.9 }, 0.9, 1],
    [EvaluatorMode.word, { totalScore: 1.0 }, 1.0, 3],
    [EvaluatorMode.word, { totalScore: 2.5 }, 2.5, 5],
    [EvaluatorMode.word, { totalScore: 4.9, isRejected: true }, 0, 1],
    [
      EvaluatorMode.sentence,
      { accuracyScore: 5, fluencyScore: 5, standardScore: 5, integrityScore: 5, isRejected: true },
      0,
      1,
    ],
  ])('%s mode %j scores %d, %i stars', (mode, fields, score, stars) => {
    const r = Object.assign(new CompleteResult(), fields);
    const s = model().processCompleteResult(r, mode);
    expect(s).toBeCloseTo(score, 10);
    expect(m.starsOf(s)).toBe(stars);
  });

  // The text is split at its first space, so a later space stays in the message. Without a space
  // the whole text serves as both code and message.
  it.each([
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['11401 没有声音', '11401', '没有声音'],
    ['20001 网络 连接失败', '20001', '网络 连接失败'],
    ['21005', '21005', '21005'],
  ])('the error text %j has code %j and message %j', (text, code, message) => {
    expect(model().processEvaluationError(text)).toEqual({ errorCode: code, errorMessage: message });
  });
});

describe('SpeechEvaluatorModel', () => {
  beforeEach(() => {
    // The clock is faked along with the timers, so time measured since a start moves only when a
    // test advances it.
    vi.useFakeTimers({ now: new Date('2024-05-06T10:00:00Z') });
    // h outlives a single test, so a refusal set by one test has to be undone here.
    h.storage = true;
    h.microphone = true;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is one instance that initialises the engine once with the app id of the build', async () => {
    const { m, model, plugin } = await fresh();
    expect(m.SpeechEvaluatorModel.getInstance()).toBe(model);
    expect(plugin.sent).toEqual([]);
    // fresh() has cleared the first initialisation from the list, so a second model is created
    // here to look at its messages.
    vi.resetModules();
    const again = await import('../../oralyx/oralyx_test_kit');
    const p2 = new again.FakeOralyxPlugin();
    h.plugin = p2;
    (await import('./speech_evaluator_model')).SpeechEvaluatorModel.getInstance();
    await vi.advanceTimersByTimeAsync(0);
    expect(p2.sent[0]).toEqual({
      channel: 'com.ostrel.oralyx.initSDK',
      message: { appId: 'appid=0de0a5e1' },
    });
    expect(p2.channels()).toEqual(['initSDK', 'setParameter']);
  });

  it('the first start stops the engine first, then sets the mode, the file and the text', async () => {
    const { m, model, plugin } = await fresh();
    await model.start('apple', 'S1', () => {}, m.EvaluatorMode.word, null, null);
    expect(plugin.channels()).toEqual(['stopEvaluating', 'setParameter', 'startEvaluating']);
    // The recording's path combines the item code with the hash of 'apple' from the table above.
    // Word mode also sets vad_eos, which the sentence start below leaves out.
    expect(plugin.sent[1]!.message).toEqual({
      category: 'read_word',
      vad_bos: 3000,
      vad_eos: 1800,
      ise_audio_path: '/tmp/msc/S1_149982963.wav',
      result_level: 'complete',
      ISE_RESULT_LEVEL: 'complete',
    });
    expect(plugin.sent[2]!.message).toEqual({ evaluatingText: '[word]\napple' });

    plugin.sent.length = 0;
    // The result ends the first evaluation, so the second start has no outcome to wait for. After
    // 2500 ms its leading stop goes out at once, which puts the parameters at index 1 again.
    await vi.advanceTimersByTimeAsync(2500);
    plugin.emit({ name: 'onResult', details: WORD });
    await model.start('I like it.', 7, () => {}, m.EvaluatorMode.sentence, 'like it', 'I like it.');
    expect(Object.keys(plugin.sent[1]!.message)).toEqual([
      'category',
      'vad_bos',
      'ise_audio_path',
      'result_level',
      'ISE_RESULT_LEVEL',
    ]);
    expect(plugin.sent[1]!.message).toMatchObject({ category: 'read_sentence', vad_bos: 5000 });
  });

  describe('stop', () => {
    // The clock runs 500, 1500, 1999 and 2000 ms from the start. The second stop, at 1500, neither
    // sends a message of its own nor moves the first one's due time.
    it('reaches the engine no earlier than 2 s after the start; a second stop meanwhile adds nothing', async () => {
      const { m, model, plugin } = await fresh();
      await model.start('apple', 'S1', () => {}, m.EvaluatorMode.word);
      plugin.sent.length = 0;
      await vi.advanceTimersByTimeAsync(500);
      await model.stop();
      expect(model.stopPending).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      await model.stop();
      await vi.advanceTimersByTimeAsync(499);
      expect(plugin.channels()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.channels()).toEqual(['stopEvaluating']);
      expect(model.stopPending).toBe(false);
    });

    it('goes at once after 2 s', async () => {
      const { m, model, plugin } = await fresh();
      await model.start('apple', 'S1', () => {}, m.EvaluatorMode.word);
      await vi.advanceTimersByTimeAsync(2001);
      plugin.sent.length = 0;
      await model.stop();
      expect(plugin.channels()).toEqual(['stopEvaluating']);
    });

    // Apple starts at 0 and its stop, asked for at 500, is due at 2000. Banana starts at 1000 and
    // the clock runs to 2800, so a stop left over from apple would have shown by then. Banana's
    // own stop is due 2 s after its start, at 3000, which is the 199 + 1 ms below.
    it('a deferred stop of an evaluation that has ended is dropped when another start comes first', async () => {
      const { m, model, plugin } = await fresh();
      await model.start('apple', 'S1', () => {}, m.EvaluatorMode.word);
      await vi.advanceTimersByTimeAsync(500);
      await model.stop();
      plugin.emit({ name: 'onResult', details: WORD });
      await vi.advanceTimersByTimeAsync(500);
      plugin.sent.length = 0;
      await model.start('banana', 'S2', () => {}, m.EvaluatorMode.word);
      await vi.advanceTimersByTimeAsync(1800);
      expect(plugin.channels()).toEqual(['setParameter', 'startEvaluating']);
      // and this evaluation's own stop is deferred from its own start
      await model.stop();
      await vi.advanceTimersByTimeAsync(199);
      expect(plugin.channels()).not.toContain('stopEvaluating');
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.channels()).toContain('stopEvaluating');
    });
  });

  describe('a start while the previous evaluation runs', () => {
    // An evaluation can end with a result or with an error; both have to release the waiting
    // start, and neither may reach the new caller.
    const LATE = [
      ['result', { name: 'onResult', details: WORD }],
      ['error', { name: 'onError', details: '11401 没有声音' }],
    ] as const;

    /** Apple recorded, broken off 500 ms after its start (its stop deferred), banana started 500 ms later. */
    async function restarted() {
      const f = await fresh();
      const first: unknown[] = [];
      const second: unknown[] = [];
      await f.model.start('apple', 'S1', (r) => first.push(r), f.m.EvaluatorMode.word);
      await vi.advanceTimersByTimeAsync(500);
      // Takes the caller's callback away, so the outcome of apple has nobody to go to.
      f.model.cleanCompleteBlock();
      await f.model.stop();
      await vi.advanceTimersByTimeAsync(500);
      f.plugin.sent.length = 0;
      // Not awaited, since it settles only after the engine has answered for apple. It is returned
      // inside an object because an async function that returned the promise itself would wait for
      // it.
      const started = f.model.start('banana', 'S2', (r) => second.push(r), f.m.EvaluatorMode.word);
      return { ...f, first, second, started };
    }

    it.each(LATE)(
      'stops it 2 s after its start, waits for its outcome, drops that %s, then starts',
      async (_name, late) => {
        const { plugin, first, second, started, toasts } = await restarted();
        // Apple started 1000 ms ago, so its deferred stop is due after another 1000: nothing at
        // 999, the stop one millisecond later.
        await vi.advanceTimersByTimeAsync(999);
        expect(plugin.channels()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(plugin.channels()).toEqual(['stopEvaluating']);
        // Stopping alone is not enough: after another second without an outcome, banana has still
        // not been started.
        await vi.advanceTimersByTimeAsync(1000);
        expect(plugin.channels()).toEqual(['stopEvaluating']);
        plugin.emit(late);
        expect(await started).toBe(true);
        expect(plugin.channels()).toEqual(['stopEvaluating', 'setParameter', 'startEvaluating']);
        expect(plugin.sent[2]!.message).toEqual({ evaluatingText: '[word]\nbanana' });
        // Neither caller receives apple's outcome, and its error text does not appear as a toast.
        expect([first, second, toasts]).toEqual([[], [], []]);
        // The new evaluation's own outcome is handed over.
        plugin.emit({ name: 'onResult', details: WORD });
        // The result is handed over asynchronously, so pending work gets a turn first. The path is
        // undefined because no recording was written to the file system.
        await vi.advanceTimersByTimeAsync(0);
        expect(second).toEqual([{ stars: 5, recordPath: undefined }]);
      },
    );

    it('stops it at once after 2 s, and its late outcome does not count for the new one', async () => {
      const { m, model, plugin } = await fresh();
      const second: unknown[] = [];
      await model.start('apple', 'S1', () => {}, m.EvaluatorMode.word);
      await vi.advanceTimersByTimeAsync(2500);
      model.cleanCompleteBlock();
      await model.stop();
      plugin.sent.length = 0;
      const started = model.start('banana', 'S2', (r) => second.push(r), m.EvaluatorMode.word);
      // More than 2 s have passed since apple's start, so the stop is sent without the clock
      // having to move.
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.channels()).toEqual(['stopEvaluating']);
      plugin.emit({ name: 'onResult', details: WORD });
      expect(await started).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(second).toEqual([]);
      expect(plugin.channels()).toEqual(['stopEvaluating', 'setParameter', 'startEvaluating']);
    });

    it('an engine that gives no outcome for it is waited for 3 s at most', async () => {
      const { m, plugin, started } = await restarted();
      // The wait counts from the moment the stop is sent: 1000 ms until it is due, then the whole
      // PREVIOUS_OUTCOME_WAIT_MS, checked one millisecond before its end.
      await vi.advanceTimersByTimeAsync(1000 + m.PREVIOUS_OUTCOME_WAIT_MS - 1);
      expect(plugin.channels()).toEqual(['stopEvaluating']);
      await vi.advanceTimersByTimeAsync(1);
      expect(await started).toBe(true);
      expect(plugin.channels()).toEqual(['stopEvaluating', 'setParameter', 'startEvaluating']);
    });

    it('a stop while it waits keeps the new one from starting; a caller that left gets nothing', async () => {
      const { model, plugin, second, started } = await restarted();
      await model.stop();
      model.cleanCompleteBlock();
      await vi.advanceTimersByTimeAsync(1000);
      plugin.emit({ name: 'onResult', details: WORD });
      // The start resolves to false and does not throw, and the parameters for banana are never
      // sent.
      expect(await started).toBe(false);
      expect(plugin.channels()).toEqual(['stopEvaluating']);
      expect(second).toEqual([]);
    });
  });

  describe('permissions', () => {
    it.each([
      ['the microphone refused', true, false],
      ['both refused', false, false],
    ])('%s: 0 stars at once and nothing sent to the engine', async (_name, storage, microphone) => {
      const { m, model, plugin } = await fresh();
      h.storage = storage;
      h.microphone = microphone;
      const outcomes: unknown[] = [];
      expect(await model.start('apple', 'S1', (r) => outcomes.push(r), m.EvaluatorMode.word)).toBe(false);
      expect(outcomes).toEqual([{ stars: 0 }]);
      // This one message is the stop that a first start sends ahead of asking for permission;
      // neither parameters nor a start follow.
      expect(plugin.channels()).toEqual(['stopEvaluating']);
    });

    // Storage permission is not a condition for evaluating; of the two, only the microphone can
    // prevent it.
    it('storage refused alone: the evaluation goes on', async () => {
      const { m, model, plugin } = await fresh();
      h.storage = false;
      expect(await model.start('apple', 'S1', () => {}, m.EvaluatorMode.word)).toBe(true);
      expect(plugin.channels()).toEqual(['stopEvaluating', 'setParameter', 'startEvaluating']);
    });

    it('a stop while the permission is being asked keeps the engine from starting', async () => {
      const { m, model, plugin } = await fresh();
      let answer: (v: boolean) => void = () => {};
      // The executor runs at once, so answer is the real resolver by the time the test calls it.
      // Until then the start hangs in the permission check.
      h.microphone = new Promise<boolean>((r) => {
        answer = r;
      });
      const outcomes: unknown[] = [];
      const started = model.start('apple', 'S1', (r) => outcomes.push(r), m.EvaluatorMode.word);
      await vi.advanceTimersByTimeAsync(3000);
      await model.stop();
      answer(true);
      expect(await started).toBe(false);
      expect(plugin.channels()).not.toContain('startEvaluating');
      // A start cancelled in this way still reports to its caller, who would otherwise go on
      // waiting.
      expect(outcomes).toEqual([{ stars: 0 }]);
    });
  });

  describe('engine events', () => {
    async function started(mode: 'word' | 'sentence' = 'word') {
      const f = await fresh();
      const outcomes: unknown[] = [];
      await f.model.start('apple', 'S1', (r) => outcomes.push(r), f.m.EvaluatorMode[mode]);
      return { ...f, outcomes };
    }

    it('a result is rated and handed over with the WAV file made from the recording', async () => {
      const { plugin, outcomes, fs } = await started();
      // The recording lies next to the expected WAV file under the same name, ending in .pcm; the
      // path in the outcome shows that the model converted it. The volume event sent before the
      // result produces no outcome.
      await fs.writeBytes('/tmp/msc/S1_149982963.pcm', new Uint8Array(320));
      plugin.emit({ name: 'onVolumeChanged', details: { volume: 3 } });
      plugin.emit({ name: 'onResult', details: WORD });
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual([{ stars: 5, recordPath: '/tmp/msc/S1_149982963.wav' }]);
    });

    // These attributes are the second sentence row of the score table: 2.2 points, so three stars.
    // The parsed result also stays readable on the model afterwards.
    it('a result without a recording file comes without a path', async () => {
      const { model, plugin, outcomes } = await started('sentence');
      plugin.emit({
        name: 'onResult',
        details:
          '<r><rec_paper><read_chapter accuracy_score="4" fluency_score="3" standard_score="5" integrity_score="2.5"/></rec_paper></r>',
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual([{ stars: 3, recordPath: undefined }]);
      expect(model.completeResult?.integrityScore).toBe(2.5);
    });

    it('a result is dropped when the caller left while the file was being made', async () => {
      const { model, plugin, outcomes } = await started();
      plugin.emit({ name: 'onResult', details: WORD });
      // The callback is removed after the event has arrived but before the asynchronous file work
      // is done, so the model has to check for it again at the end.
      model.cleanCompleteBlock();
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual([]);
    });

    // An unreadable result gives 0 stars, unlike a rejected one, which gets one star in the rules
    // above.
    it.each([
      ['not XML', 'oops'],
      ['a score that is not a number', '<r><rec_paper><read_word total_score="NaN"/></rec_paper></r>'],
    ])('a result that is %s gives 0 stars', async (_name, details) => {
      const { plugin, outcomes } = await started();
      plugin.emit({ name: 'onResult', details });
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual([{ stars: 0 }]);
    });

    // Whether a toast appears and whether an outcome is handed over are separate decisions. 21005
    // hands over 0 stars silently, and code 0 does neither. 10114 stays silent with the text 未知错误
    // but is shown when the code stands alone, since it then serves as its own message.
    // onEngineGone is treated like an error.
    it.each([
      ['onError', '11401 没有声音', ['没有声音'], [{ stars: 0 }]],
      ['onError', '21005 录音时间太短', [], [{ stars: 0 }]],
      ['onError', '0 成功', [], []],
      ['onError', '10114 未知错误', [], [{ stars: 0 }]],
      ['onError', '10114', ['10114'], [{ stars: 0 }]],
      ['onError', null, [], [{ stars: 0 }]],
      ['onEngineGone', '20001 网络异常', ['网络异常'], [{ stars: 0 }]],
    ])('%s %j: toasts %j, hands over %j', async (name, details, toastsSeen, handed) => {
      const { plugin, outcomes, toasts } = await started();
      plugin.emit({ name, details });
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(toastsSeen);
      expect(outcomes).toEqual(handed);
    });

    it('an error after the caller left shows nothing', async () => {
      const { model, plugin, outcomes, toasts } = await started();
      model.cleanCompleteBlock();
      plugin.emit({ name: 'onError', details: '11401 没有声音' });
      expect(toasts).toEqual([]);
      expect(outcomes).toEqual([]);
    });

    it.each([
      [
        'the engine refuses it',
        { error: { code: '20006', message: '录音设备打开失败' } },
        ['录音设备打开失败'],
      ],
      ['the plugin does not answer', undefined, []],
    ])('a start fails as an engine error when %s', async (_name, answer, toasts) => {
      const f = await fresh();
      // Only the start message gets the answer under test; the ones before it succeed, so the
      // failure comes from the last step.
      f.plugin.answer = (channel) => (channel.endsWith('startEvaluating') ? answer : { error: null });
      const outcomes: unknown[] = [];
      // The failure arrives twice: as false from start and as 0 stars through the callback.
      expect(await f.model.start('apple', 'S1', (r) => outcomes.push(r), f.m.EvaluatorMode.word)).toBe(false);
      expect(outcomes).toEqual([{ stars: 0 }]);
      expect(f.toasts).toEqual(toasts);
      // Nothing runs in the engine: the next start does not wait for an outcome.
      await vi.advanceTimersByTimeAsync(500);
      f.plugin.answer = () => ({ error: null });
      f.plugin.sent.length = 0;
      expect(await f.model.start('apple', 'S1', () => {}, f.m.EvaluatorMode.word)).toBe(true);
      expect(f.plugin.channels()).toEqual(['setParameter', 'startEvaluating']);
    });
  });
});
