/*
 * Runs Oralyx and its channel client against an in-memory file system and a fake plugin, with the
 * platform chosen by a mutable name. A test sets the platform and the roots, calls setUp, and then
 * checks three things: the files left behind, the messages the plugin recorded, and the errors
 * that come back. Most file tests call initAudioPath first, because the recording paths are state
 * that startEvaluating and audioPath depend on. Engine events go in through plugin.emit and are
 * delivered synchronously, so those tests assert without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystemProvider } from '../base/utils/file_system';
import { MemoryFileSystem } from '../base/utils/memory_file_system';

/**
 * vi.mock is moved above the imports, so the object its factory refers to has to be hoisted as
 * well.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../platform/app/app_platform', () => ({
  AppPlatform: {
    // A getter reads the name at each access, which lets a test switch platform after the modules
    // are loaded.
    get isAndroid() {
      return platform.name === 'android';
    },
    get isIOS() {
      return platform.name === 'ios';
    },
  },
}));

/**
 * Imported once the mock is registered, so that './oralyx' receives the mocked AppPlatform.
 */
const { Oralyx, COMMON_PARAMETERS } = await import('./oralyx');
const { OralyxApi, OralyxEvent, PlatformError } = await import('./oralyx_api');
const { FakeOralyxPlugin } = await import('./oralyx_test_kit');

function setUp(
  roots: ConstructorParameters<typeof MemoryFileSystem>[0] = { temporary: '/tmp', external: '/ext' },
) {
  const fs = new MemoryFileSystem(roots);
  // Oralyx looks up FileSystemProvider.current inside its methods, so the file system must be
  // installed before a path method runs; a new one per setUp keeps files from leaking between
  // tests.
  FileSystemProvider.use(fs);
  const plugin = new FakeOralyxPlugin();
  return { fs, plugin, oralyx: new Oralyx(new OralyxApi(plugin)) };
}

describe('Oralyx', () => {
  beforeEach(() => {
    platform.name = 'android';
  });

  describe('recording paths', () => {
    it.each([
      ['android', { temporary: '/tmp', external: '/ext' }, '/ext/msc/S1_7.wav'],
      ['android', { temporary: '/tmp' }, '/tmp/msc/S1_7.wav'],
      ['ios', { temporary: '/tmp', external: '/ext' }, '/msc/S1_7.pcm'],
      ['web', { temporary: '/tmp', external: '/ext' }, '/tmp/msc/S1_7.wav'],
    ] as const)('on %s with roots %j the engine records into %s', async (name, roots, path) => {
      platform.name = name;
      const { oralyx } = setUp(roots);
      // Android prefers the external root and falls back to the temporary one; the web uses the
      // temporary root even when an external one exists. On iOS the base is cut off:
      // '/tmp/msc/S1_7.pcm' without its first 4 characters is '/msc/S1_7.pcm'.
      expect(await oralyx.initAudioPath('S1_7')).toBe(path);
    });

    it.each(['../x', 'a/b', '', '..'])('refuses the recording name %j', async (name) => {
      const { oralyx } = setUp();
      // The name is checked before either path is set, and since initAudioPath is async the throw
      // arrives as a rejection.
      await expect(oralyx.initAudioPath(name)).rejects.toThrow();
    });
  });

  describe('audioPath', () => {
    it('gives the WAV file when there is one, without a conversion', async () => {
      const { fs, oralyx } = setUp();
      await oralyx.initAudioPath('S1_7');
      fs.addFile('/ext/msc/S1_7.wav', 100).addFile('/ext/msc/S1_7.pcm', 64);
      expect(await oralyx.audioPath()).toBe('/ext/msc/S1_7.wav');
      // A conversion of the 64-byte PCM file would have left 64 + 44 = 108 bytes here, so 100
      // shows the WAV file was not rewritten.
      expect((await fs.stat('/ext/msc/S1_7.wav'))?.size).toBe(100);
    });

    it('makes the WAV file from a PCM file alone', async () => {
      const { fs, oralyx } = setUp();
      await oralyx.initAudioPath('S1_7');
      fs.addDir('/ext/msc');
      await fs.writeBytes('/ext/msc/S1_7.pcm', new Uint8Array(64));
      expect(await oralyx.audioPath()).toBe('/ext/msc/S1_7.wav');
      // 64 bytes of samples plus the 44-byte header.
      expect((await fs.stat('/ext/msc/S1_7.wav'))?.size).toBe(108);
    });

    it('gives none without either file', async () => {
      const { oralyx } = setUp();
      await oralyx.initAudioPath('S1_7');
      expect(await oralyx.audioPath()).toBeUndefined();
    });

    it('fails before initAudioPath', async () => {
      const { oralyx } = setUp();
      await expect(oralyx.audioPath()).rejects.toThrow(/initAudioPath/);
    });
  });

  describe('startEvaluating', () => {
    it('deletes the previous recording, then asks the engine to start', async () => {
      const { fs, plugin, oralyx } = setUp();
      await oralyx.initAudioPath('S1_7');
      // S2_9.wav belongs to another recording in the same directory and has to survive the
      // deletion.
      fs.addFile('/ext/msc/S1_7.wav', 100).addFile('/ext/msc/S1_7.pcm', 64).addFile('/ext/msc/S2_9.wav', 5);
      await oralyx.startEvaluating('[word]\napple');
      expect(fs.pathsUnder('/ext/msc')).toEqual(['/ext/msc/S2_9.wav']);
      expect(plugin.sent).toEqual([
        { channel: 'com.ostrel.oralyx.startEvaluating', message: { evaluatingText: '[word]\napple' } },
      ]);
    });

    it('fails before initAudioPath, touching no file and sending nothing', async () => {
      const { fs, plugin, oralyx } = setUp();
      fs.addFile('/ext/msc/S1_7.wav', 100);
      // The paths are resolved before the first delete and before the request, so a missing
      // initAudioPath stops the call with nothing changed.
      await expect(oralyx.startEvaluating('[word]\napple')).rejects.toThrow(/initAudioPath/);
      expect(fs.has('/ext/msc/S1_7.wav')).toBe(true);
      expect(plugin.sent).toEqual([]);
    });
  });

  it('initSDK sends the app id, then the common parameters', async () => {
    const { plugin, oralyx } = setUp();
    await oralyx.initSDK('appid=0de0a5e1');
    expect(plugin.sent).toEqual([
      { channel: 'com.ostrel.oralyx.initSDK', message: { appId: 'appid=0de0a5e1' } },
      { channel: 'com.ostrel.oralyx.setParameter', message: COMMON_PARAMETERS },
    ]);
    expect(COMMON_PARAMETERS).toMatchObject({ sample_rate: 16000, speech_timeout: -1, audio_format: 'wav' });
  });

  describe('answers of the request channels', () => {
    it.each([
      ['{"error": null}', { error: null }],
      ['other entries beside a null error', { error: null, ok: 1 }],
      ['a map without an error entry', {}],
    ])('%s is a success', async (_name, answer) => {
      const { plugin, oralyx } = setUp();
      plugin.answer = () => answer;
      // stopEvaluating stands for the request methods here: they share one answer check, in which
      // a null and an absent error entry both count as success.
      await expect(oralyx.stopEvaluating()).resolves.toBeUndefined();
    });

    it.each([
      [
        'an error map',
        { error: { code: '10106', message: 'bad', details: { x: 1 } } },
        '10106',
        'bad',
        { x: 1 },
      ],
      ['an error map without a message', { error: { code: '2', message: null } }, '2', '', undefined],
      [
        'an answer that is not a map',
        'yes',
        'channel-error',
        'Unable to establish connection on channel.',
        undefined,
      ],
      [
        'no answer at all',
        undefined,
        'channel-error',
        'Unable to establish connection on channel.',
        undefined,
      ],
    ])('%s fails with its code', async (_name, answer, code, message, details) => {
      const { plugin, oralyx } = setUp();
      plugin.answer = () => answer;
      // Turning the rejection into a value lets one call be checked for both class and fields; had
      // the call succeeded, `error` would be undefined and fail the class check.
      const error = await oralyx.setParameter({ a: '1' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformError);
      expect(error).toMatchObject({ code, message, details });
    });

    it('a channel without a native handler fails with channel-error', async () => {
      const { plugin, oralyx } = setUp();
      // The fake calls `answer` inside an async method, so this throw reaches the client as a
      // rejected send, the path taken before any answer map is looked at.
      plugin.answer = () => {
        throw Object.assign(new Error('"Oralyx" plugin is not implemented on web'), {
          code: 'UNIMPLEMENTED',
        });
      };
      await expect(oralyx.stopEvaluating()).rejects.toMatchObject({ code: 'channel-error' });
    });
  });

  describe('getStartEvaluatingStream', () => {
    it('turns event maps into pairs, drops what is not a map, and reports a map without a name', () => {
      const { plugin, oralyx } = setUp();
      const events: unknown[] = [];
      const errors: unknown[] = [];
      oralyx.getStartEvaluatingStream().listen(
        (e) => events.push(e),
        (e) => errors.push(e),
      );
      plugin.emit({ name: 'onVolumeChanged', details: { volume: 3 } });
      // A string and null are not maps: they are dropped without reaching either callback.
      plugin.emit('onResult');
      plugin.emit(null);
      plugin.emit({ name: 'onResult', details: '<xml/>' });
      plugin.emit({ name: 'onSomethingNew', details: 'x' });
      // 'toString' exists on Object.prototype, so a plain lookup in the name table would find a
      // function; the own-property check makes it Unknown.
      plugin.emit({ name: 'toString', details: 'x' });
      // A map whose name is not a string is the one case here that goes to onError, hence the
      // single error expected below.
      plugin.emit({ name: 7, details: 'x' });
      plugin.emit({ name: 'onError', details: '11401 没有声音' });
      expect(events).toEqual([
        [OralyxEvent.OnVolumeChanged, { volume: 3 }],
        [OralyxEvent.OnResult, '<xml/>'],
        [OralyxEvent.Unknown, 'x'],
        [OralyxEvent.Unknown, 'x'],
        [OralyxEvent.OnError, '11401 没有声音'],
      ]);
      expect(errors).toHaveLength(1);
    });

    it('every call derives a stream of its own from the one channel', () => {
      const { plugin, oralyx } = setUp();
      const a: unknown[] = [];
      const b: unknown[] = [];
      const sub = oralyx.getStartEvaluatingStream().listen((e) => a.push(e[0]));
      oralyx.getStartEvaluatingStream().listen((e) => b.push(e[0]));
      plugin.emit({ name: 'onBeginOfSpeech' });
      // Cancelling removes the first listener from the shared source and leaves the second in
      // place, so onEndOfSpeech arrives in `b` alone.
      sub.cancel();
      plugin.emit({ name: 'onEndOfSpeech' });
      expect(a).toEqual([OralyxEvent.OnBeginOfSpeech]);
      expect(b).toEqual([OralyxEvent.OnBeginOfSpeech, OralyxEvent.OnEndOfSpeech]);
    });
  });
});
