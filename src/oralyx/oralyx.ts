import { FileSystemProvider } from '../base/utils/file_system';
import { checkPathSegment } from '../base/utils/path_segment';
import { AppPlatform } from '../platform/app/app_platform';
import type { Stream, StreamSubscription } from './broadcast_stream';
import { OralyxApi, OralyxEvent, oralyxEventOf } from './oralyx_api';
import { OralyxHelper } from './oralyx_helper';
import type { OralyxMessage } from './oralyx_plugin';

/** An engine event as the app sees it: the event and its details. */
export type EvaluationEvent = readonly [OralyxEvent, unknown];

/** The parameters every evaluation shares, sent once right after the engine is initialised. */
export const COMMON_PARAMETERS: OralyxMessage = {
  language: 'en_us',
  ent: 'en_vip',
  plev: '0',
  sub: 'ise',
  text_encoding: 'utf-8',
  sample_rate: 16000,
  speech_timeout: -1,
  result_level: 'plain',
  audio_format: 'wav',
};

const SAMPLE_RATE = 16000;

async function isFile(path: string): Promise<boolean> {
  return (await FileSystemProvider.current.stat(path))?.type === 'file';
}

/** The app side of the speech-evaluation plugin. */
export class Oralyx {
  readonly api: OralyxApi;
  private _pcmPath: string | undefined;
  private _wavPath: string | undefined;

  constructor(api: OralyxApi = new OralyxApi()) {
    this.api = api;
  }

  async initSDK(appId: string): Promise<void> {
    await this.api.initSDK(appId);
    await this.api.setParameter(COMMON_PARAMETERS);
  }

  setParameter(parameters: OralyxMessage): Promise<void> {
    return this.api.setParameter(parameters);
  }

  /** Sets the recording's files for the name; answers the path the engine records into. */
  async initAudioPath(name: string): Promise<string> {
    // The name comes from lesson data: it may only name a file inside "msc".
    checkPathSegment(name, 'recording name', true);
    const base = await this._baseDirectory();
    this._pcmPath = `${base}/msc/${name}.pcm`;
    this._wavPath = `${base}/msc/${name}.wav`;
    return AppPlatform.isIOS ? this._pcmPath.slice(base.length) : this._wavPath;
  }

  async startEvaluating(text: string): Promise<void> {
    const [pcm, wav] = this._paths();
    const fs = FileSystemProvider.current;
    if (await isFile(pcm)) await fs.deleteFile(pcm);
    if (await isFile(wav)) await fs.deleteFile(wav);
    await this.api.startEvaluating(text);
  }

  stopEvaluating(): Promise<void> {
    return this.api.stopEvaluating();
  }

  /** The WAV file of the current recording, made from its PCM file when needed; none without either. */
  async audioPath(): Promise<string | undefined> {
    const [pcm, wav] = this._paths();
    if (await isFile(wav)) return wav;
    if (!(await isFile(pcm))) return undefined;
    await OralyxHelper.pcmToWave(pcm, wav, 1, SAMPLE_RATE);
    return (await isFile(wav)) ? wav : undefined;
  }

  /** The engine's events as (event, details) pairs; maps only, and a map without a text name is an error. */
  getStartEvaluatingStream(): Stream<EvaluationEvent> {
    const source = this.api.eventStream;
    return {
      listen(onData, onError): StreamSubscription {
        return source.listen((raw) => {
          if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return;
          const { name, details } = raw as { name?: unknown; details?: unknown };
          if (typeof name !== 'string') {
            onError?.(new TypeError(`Engine event without a name: ${JSON.stringify(raw)}`));
            return;
          }
          onData([oralyxEventOf(name), details]);
        }, onError);
      },
    };
  }

  private _paths(): [string, string] {
    if (this._pcmPath === undefined || this._wavPath === undefined) {
      throw new Error('Oralyx: initAudioPath has not run');
    }
    return [this._pcmPath, this._wavPath];
  }

  private async _baseDirectory(): Promise<string> {
    const fs = FileSystemProvider.current;
    if (AppPlatform.isAndroid) {
      const external = await fs.rootPath('external').catch(() => undefined);
      if (external) return external;
    }
    return fs.rootPath('temporary');
  }
}

export { OralyxEvent };
