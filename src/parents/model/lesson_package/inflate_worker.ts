/// <reference lib="webworker" />
// Inflates lesson package entries off the page's thread, piece by piece, for a device, where the
// files themselves can only be written from the page.
import { type InflateRequest, inflateHandler } from './inflater';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = inflateHandler();

scope.onmessage = (ev: MessageEvent<InflateRequest>) => {
  const reply = handle(ev.data);
  if (!reply) return;
  if (!('chunks' in reply)) {
    scope.postMessage(reply);
    return;
  }
  // Moved back whole: a view into a larger buffer is copied first.
  const chunks = reply.chunks.map((c) =>
    c.byteOffset === 0 && c.byteLength === c.buffer.byteLength ? c : c.slice(),
  );
  scope.postMessage(
    { id: reply.id, chunks },
    chunks.map((c) => c.buffer as ArrayBuffer),
  );
};
