export type UnzipRequest =
  | {
      type: 'start';
      database: string;
      zipPath: string;
      targetDir: string;
      /** The entry written after all the others (the lesson JSON). */
      last?: string;
    }
  /** Stop at the next entry or piece, once the writes under way have ended. */
  | { type: 'stop' };

export type UnzipReply =
  { ok: true; entries: number } | { ok: false; damaged: boolean; cancelled: boolean; message: string };
