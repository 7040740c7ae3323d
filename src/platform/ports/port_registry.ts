/** The sending side of a port: what a background callback is given to reach the screen. */
export class SendPort<T = unknown> {
  constructor(private readonly _post: (message: T) => void) {}

  /** Delivers the message later, on its own turn of the event loop; messages keep their order. */
  send(message: T): void {
    this._post(message);
  }
}

/** A port that receives messages; its `sendPort` may be handed out, by name or directly. */
export class ReceivePort<T = unknown> {
  readonly sendPort: SendPort<T>;
  private readonly _channel = new MessageChannel();
  private _closed = false;

  constructor() {
    this.sendPort = new SendPort<T>((message) => {
      if (!this._closed) this._channel.port2.postMessage(message);
    });
  }

  /** The handler for every message; one handler per port. */
  listen(handler: (message: T) => void): void {
    this._channel.port1.onmessage = (ev: MessageEvent<T>) => {
      if (!this._closed) handler(ev.data);
    };
  }

  /** Stops receiving: messages still on their way are dropped. */
  close(): void {
    this._closed = true;
    this._channel.port1.onmessage = null;
    this._channel.port1.close();
    this._channel.port2.close();
  }
}

/** Send ports by name, so that code without a reference to a screen can still reach it. */
export class PortRegistry {
  private static readonly _ports = new Map<string, SendPort<never>>();

  /** False when the name is taken already (the old mapping stays). */
  static registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    if (PortRegistry._ports.has(name)) return false;
    PortRegistry._ports.set(name, port as SendPort<never>);
    return true;
  }

  static lookupPortByName<T = unknown>(name: string): SendPort<T> | null {
    return (PortRegistry._ports.get(name) as SendPort<T> | undefined) ?? null;
  }

  /** False when nothing was registered under the name. */
  static removePortNameMapping(name: string): boolean {
    return PortRegistry._ports.delete(name);
  }
}
