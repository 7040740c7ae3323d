import type { PluginListenerHandle } from '@capacitor/core';
import type { OralyxChannel, OralyxMessage, OralyxPlugin } from './oralyx_plugin';

export interface SentMessage {
  channel: OralyxChannel;
  message: OralyxMessage;
}

/** A native side for tests: keeps what it is sent, answers as told and emits events on demand. */
export class FakeOralyxPlugin implements OralyxPlugin {
  readonly sent: SentMessage[] = [];
  /** The answer of a request; {"error": null} unless a test says otherwise. */
  answer: (channel: OralyxChannel, message: OralyxMessage) => unknown = () => ({ error: null });
  private _listener: ((event: unknown) => void) | undefined;

  async send(options: { channel: OralyxChannel; message: OralyxMessage }): Promise<unknown> {
    this.sent.push({ channel: options.channel, message: { ...options.message } });
    return this.answer(options.channel, options.message);
  }

  async addListener(_eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> {
    this._listener = listener;
    return { remove: async () => {} };
  }

  emit(event: unknown): void {
    this._listener?.(event);
  }

  /** The channels sent to, shortened to their last part ("startEvaluating"). */
  channels(): string[] {
    return this.sent.map((s) => s.channel.replace(/^.*\./, ''));
  }
}
