import { runInAction } from 'mobx';
import { ApiError } from '../../../base/utils/api_error';
import { AppConfig } from '../../../base/utils/app_config';
import { FileSystemProvider } from '../../../base/utils/file_system';
import { getTaskEntityList, type TaskEntity } from '../../../business_module/model/entity/index';
import { FilePathUtil } from '../../../business_module/util/file_path_util';
import { readTextOrEmpty, TaskBaseController } from '../../controller/task_step/task_base_controller';
import { UnpackCancelled } from './package_unzip';
import { PackageUnzipper } from './package_unzipper';

export const ZIP_NAME_EMPTY = '压缩包文件名称不能为空！';
export const ZIP_MISSING = '压缩包文件不存在！';

/** The family whose two lesson packages come with the app instead of being downloaded. */
export const FIXTURE_FAMILY_ID = 419;
export const FIXTURE_PACKAGES = ['6_123_632_REVIEWSENTENCE_V1.zip', '6_123_636_SENTENCE_V1.zip'];

/**
 * A package file name the app will work with: letters, digits, ".", "_" and "-", ending in
 * ".zip", no "..", and a package name of its own (".zip.zip" would make the baby folder the
 * package folder). Anything else is refused like an empty name, before any file work.
 */
export function isPlainZipName(name: string | null | undefined): name is string {
  if (typeof name !== 'string' || !/^[A-Za-z0-9._-]+\.zip$/.test(name) || name.includes('..')) return false;
  const pkg = packageNameOf(name);
  return pkg !== '' && pkg !== '.';
}

/** The name's own error when it is not a plain package name. */
export function checkZipName(name: string | null | undefined): string {
  if (!isPlainZipName(name)) throw new ApiError(undefined, ZIP_NAME_EMPTY);
  return name;
}

/** The package folder's name: every ".zip" removed ("a.zip.new.zip" → "a.new"). */
export function packageNameOf(zipFileName: string): string {
  return zipFileName.split('.zip').join('');
}

/** The lesson JSON's name: every ".zip" made ".json" ("a.zip.new.zip" → "a.json.new.json"). */
export function jsonNameOf(zipFileName: string): string {
  return zipFileName.split('.zip').join('.json');
}

/** The step records of a lesson JSON; fails unless it is an array of objects. */
export function parseLessonJson(text: string): TaskEntity[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The lesson JSON is not an array');
  return getTaskEntityList(decoded);
}

/** Each record into the task-wide entity of its step name; the later of two names wins. */
export function distributeStepEntities(list: readonly TaskEntity[]): void {
  runInAction(() => {
    for (const record of list) {
      const rx = TaskBaseController.taskEntityOf(record.stepName);
      if (rx) rx.value = record;
    }
  });
}

export async function fileExists(path: string): Promise<boolean> {
  return (await FileSystemProvider.current.stat(path))?.type === 'file';
}

/** Removes a package folder after a failed unpack, so that the next tap downloads it again. */
export async function removePackageDir(path: string): Promise<void> {
  FilePathUtil.getInstance().assertInDownloadTree(path, false);
  const fs = FileSystemProvider.current;
  if ((await fs.stat(path))?.type === 'directory') await fs.removeTree(path);
}

/**
 * Unpacks `zipFileName` in the package folder `localPath` and reads its lesson JSON, which is
 * written last, so that a package whose JSON is there is whole. A failure after the name checks
 * removes the folder, unless the work was stopped (`signal`): the folder is then another's.
 * The records come back on success.
 */
export async function unpackAndRead(
  localPath: string,
  zipFileName: string | null | undefined,
  signal?: AbortSignal,
): Promise<{ jsonPath: string; records: TaskEntity[] }> {
  const name = checkZipName(zipFileName);
  const zipPath = `${localPath}/${name}`;
  if (!(await fileExists(zipPath))) throw new ApiError(undefined, ZIP_MISSING);
  const jsonName = jsonNameOf(name);
  try {
    await PackageUnzipper.unzip(zipPath, localPath, { last: jsonName, signal });
    console.log(`解压成功 ${zipPath}`);
    const jsonPath = `${localPath}/${jsonName}`;
    console.log(jsonPath);
    const records = parseLessonJson(await readTextOrEmpty(jsonPath));
    if (signal?.aborted) throw new UnpackCancelled('Unpacking stopped');
    return { jsonPath, records };
  } catch (e) {
    if (!signal?.aborted && !(e instanceof UnpackCancelled)) {
      await removePackageDir(localPath).catch((err: unknown) =>
        console.warn('removing the package failed', err),
      );
    }
    throw e;
  }
}

/** The download address: "zipFilePath/zipFileName", a path without a host taken on the service's. */
export function packageUrl(zipFilePath: string | null | undefined, zipFileName: string): string {
  const url = `${zipFilePath ?? ''}/${zipFileName}`;
  return /^[a-z][a-z0-9+.-]*:/i.test(url)
    ? url
    : `${AppConfig.serviceHost}${url.startsWith('/') ? '' : '/'}${url}`;
}

/**
 * The package work under way (unpacking, the bundled copy), so that a loading screen that starts
 * over in the same folders first stops it: work that is no longer current neither writes nor
 * cleans up. The generation counts the start-overs.
 */
export class PackageWork {
  private static _generation = 0;
  private static readonly _running = new Set<{ abort: AbortController; done: Promise<unknown> }>();

  static get generation(): number {
    return PackageWork._generation;
  }

  /** Runs `work`, which stops (and completes or fails) once its signal is aborted. */
  static run<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    const done = work(abort.signal);
    const entry = { abort, done };
    PackageWork._running.add(entry);
    done.then(
      () => PackageWork._running.delete(entry),
      () => PackageWork._running.delete(entry),
    );
    return done;
  }

  /** Stops the work under way and completes once it has ended, with the new generation. */
  static async startOver(): Promise<number> {
    const generation = ++PackageWork._generation;
    const running = [...PackageWork._running];
    for (const r of running) r.abort.abort();
    await Promise.allSettled(running.map((r) => r.done));
    return generation;
  }
}
