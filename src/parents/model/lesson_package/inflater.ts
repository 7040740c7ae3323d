import { Inflate } from 'fflate';

/** One entry's deflated data being inflated, piece by piece. */
export interface InflateStream {
  /** Inflates the next piece (`final` on the last one); completes with the bytes it gave. */
  push(piece: Uint8Array, final: boolean): Promise<Uint8Array[]>;
  /** Gives the entry up before its last piece. */
  drop(): void;
}

/** Where inflating happens: here, or in a worker so that the page keeps drawing. */
export interface Inflater {
  open(): InflateStream;
  close(): void;
}

/** Inflates on the calling thread (a worker that unpacks as a whole, tests). */
export class InlineInflater implements Inflater {
  open(): InflateStream {
    let out: Uint8Array[] = [];
    const inflate = new Inflate((chunk) => void out.push(chunk));
    return {
      push: async (piece, final) => {
        inflate.push(piece, final);
        const got = out;
        out = [];
        return got;
      },
      drop: () => {
        out = [];
      },
    };
  }

  close(): void {}
}

export type InflateRequest =
  { id: number; type: 'push'; data: Uint8Array; final: boolean } | { id: number; type: 'drop' };

export type InflateReply = { id: number; chunks: Uint8Array[] } | { id: number; error: string };

/**
 * The worker's side: one inflate per entry id, each piece answered with the bytes it gave (to
 * be moved, not copied, back to the page).
 */
export function inflateHandler(): (m: InflateRequest) => InflateReply | null {
  const inflates = new Map<number, { inflate: Inflate; out: Uint8Array[] }>();
  return (m) => {
    if (m.type === 'drop') {
      inflates.delete(m.id);
      return null;
    }
    let s = inflates.get(m.id);
    if (!s) {
      const out: Uint8Array[] = [];
      s = { inflate: new Inflate((chunk) => void out.push(chunk)), out };
      inflates.set(m.id, s);
    }
    try {
      s.inflate.push(m.data, m.final);
    } catch (e) {
      inflates.delete(m.id);
      return { id: m.id, error: e instanceof Error ? e.message : String(e) };
    }
    if (m.final) inflates.delete(m.id);
    return { id: m.id, chunks: s.out.splice(0) };
  };
}

/** The part of a worker the page talks to. */
export interface InflatePort {
  postMessage(m: InflateRequest, transfer: Transferable[]): void;
  onmessage: ((ev: MessageEvent<InflateReply>) => void) | null;
  terminate(): void;
}

/**
 * Inflates in a worker: each piece is moved there and its bytes moved back, so that no large
 * inflate runs on the page's thread. One piece of one entry at a time.
 */
export class WorkerInflater implements Inflater {
  private _next = 1;
  private readonly _waiting = new Map<
    number,
    { resolve: (c: Uint8Array[]) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly _port: InflatePort) {
    _port.onmessage = (ev) => {
      const r = ev.data;
      const w = this._waiting.get(r.id);
      if (!w) return;
      this._waiting.delete(r.id);
      if ('error' in r) w.reject(new Error(r.error));
      else w.resolve(r.chunks);
    };
  }

  open(): InflateStream {
    const id = this._next++;
    return {
      push: (piece, final) =>
        new Promise<Uint8Array[]>((resolve, reject) => {
          this._waiting.set(id, { resolve, reject });
          // A copy of its own: the piece may be a view into a block the reader keeps.
          const data = piece.slice();
          this._port.postMessage({ id, type: 'push', data, final }, [data.buffer]);
        }),
      drop: () => this._port.postMessage({ id, type: 'drop' }, []),
    };
  }

  close(): void {
    for (const w of this._waiting.values()) w.reject(new Error('Inflate worker closed'));
    this._waiting.clear();
    this._port.terminate();
  }
}
