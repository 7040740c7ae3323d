/// <reference lib="webworker" />
// Unpacks a package off the page's thread: reads the archive from the browser file store and
// writes every entry back into it, as it is inflated.
import { IndexedDbFileSystem } from '../../../base/utils/indexed_db_file_system';
import { UnpackCancelled, unpackFile } from './package_unzip';
import type { UnzipReply, UnzipRequest } from './unzip_messages';
import { DamagedArchiveError } from './zip_archive';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let stopped = false;

scope.onmessage = async (ev: MessageEvent<UnzipRequest>) => {
  const m = ev.data;
  if (m.type === 'stop') {
    stopped = true;
    return;
  }
  const fs = new IndexedDbFileSystem(m.database);
  let reply: UnzipReply;
  try {
    reply = {
      ok: true,
      entries: await unpackFile(fs, m.zipPath, m.targetDir, { last: m.last, cancelled: () => stopped }),
    };
  } catch (e) {
    reply = {
      ok: false,
      damaged: e instanceof DamagedArchiveError,
      cancelled: e instanceof UnpackCancelled,
      message: e instanceof Error ? e.message : String(e),
    };
  } finally {
    await fs.close();
  }
  scope.postMessage(reply);
};
