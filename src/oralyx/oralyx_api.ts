/*
 * Turns the plugin's single send entry into typed requests and its event channel into a broadcast
 * stream. Each request method passes a channel and a message to one private method, which awaits
 * the answer and either returns nothing or throws a PlatformError. Events take a separate path:
 * the constructor registers one plugin listener, which feeds them unchanged into the stream.
 * Translating an event name into the enum is left to the caller of the stream.
 */
import { BroadcastStream, type Stream } from './broadcast_stream';
import {
  ORALYX_EVENT_CHANNEL,
  type OralyxChannel,
  OralyxChannels,
  type OralyxMessage,
  OralyxNative,
  type OralyxPlugin,
} from './oralyx_plugin';

/** The engine's events, by the "name" of an event map. */
export enum OralyxEvent {
  OnVolumeChanged = 'onVolumeChanged',
  OnBeginOfSpeech = 'onBeginOfSpeech',
  OnEndOfSpeech = 'onEndOfSpeech',
  OnResult = 'onResult',
  OnError = 'onError',
  Unknown = 'unknown',
}

const BY_NAME: Record<string, OralyxEvent> = {
  onVolumeChanged: OralyxEvent.OnVolumeChanged,
  onBeginOfSpeech: OralyxEvent.OnBeginOfSpeech,
  onEndOfSpeech: OralyxEvent.OnEndOfSpeech,
  onResult: OralyxEvent.OnResult,
  onError: OralyxEvent.OnError,
};

export function oralyxEventOf(name: string): OralyxEvent {
  // The own-property check keeps inherited names such as 'toString' from matching; a name outside
  // the table becomes Unknown instead of failing.
  return Object.hasOwn(BY_NAME, name) ? BY_NAME[name]! : OralyxEvent.Unknown;
}

/** A failure of a request channel, as the native side reported it. */
export class PlatformError extends Error {
  override name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }
}

export const CHANNEL_ERROR_CODE = 'channel-error';
const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  // Without this check String(undefined) would put the word "undefined" into an error message.
  return value === null || value === undefined ? null : String(value);
}

/** The channel client: sends each request on its channel and checks the answer map. */
export class OralyxApi {
  private readonly _events = new BroadcastStream<unknown>();

  constructor(private readonly _plugin: OralyxPlugin = OralyxNative) {
    // Registration is asynchronous and the constructor doesn't wait for it. If it fails there is
    // just a warning: requests still go out, while the stream stays silent.
    this._plugin
      .addListener(ORALYX_EVENT_CHANNEL, (event) => this._events.add(event))
      .catch((e: unknown) => console.warn('Oralyx: no event channel', e));
  }

  /** Every event of the event channel, as the native side sent it. */
  get eventStream(): Stream<unknown> {
    return this._events;
  }

  initSDK(appId: string): Promise<void> {
    return this._request(OralyxChannels.initSDK, { appId });
  }

  setParameter(parameters: OralyxMessage): Promise<void> {
    return this._request(OralyxChannels.setParameter, parameters);
  }

  startEvaluating(evaluatingText: string): Promise<void> {
    return this._request(OralyxChannels.startEvaluating, { evaluatingText });
  }

  stopEvaluating(): Promise<void> {
    return this._request(OralyxChannels.stopEvaluating, {});
  }

  private async _request(channel: OralyxChannel, message: OralyxMessage): Promise<void> {
    let answer: unknown;
    try {
      answer = await this._plugin.send({ channel, message });
    } catch (e) {
      // A missing native handler; any other rejection keeps what the native side said.
      const code = isMap(e) ? e.code : undefined;
      // An ordinary Error passes isMap but has no code, so it lands here together with rejections
      // that are not objects.
      if (code === undefined || code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE')
        this._throwChannelException();
      // A rejection carries its extra value in `data`, whereas an error inside an answer map
      // carries it in `details`; both end up in PlatformError.details.
      throw new PlatformError(
        String(code),
        textOrNull((e as { message?: unknown }).message),
        (e as { data?: unknown }).data,
      );
    }
    // A resolved send is not yet a success: undefined, a string or an array counts as a broken
    // channel.
    if (!isMap(answer)) this._throwChannelException();
    const error = answer.error;
    // Other falsy values such as '' or 0 still count as errors.
    if (error !== null && error !== undefined) this._throwException(error);
  }

  private _throwChannelException(): never {
    throw new PlatformError(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE);
  }

  private _throwException(error: unknown): never {
    // An error entry that is not a map has no code to report, so it gets the channel error's code
    // and travels along as the details.
    if (!isMap(error)) throw new PlatformError(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE, error);
    throw new PlatformError(String(error.code), textOrNull(error.message), error.details);
  }
}
