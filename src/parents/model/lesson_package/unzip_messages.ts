export interface UnzipRequest {
  database: string;
  zipPath: string;
  targetDir: string;
}

export type UnzipReply = { ok: true; entries: number } | { ok: false; damaged: boolean; message: string };
