// Test support of the lesson detail and the loading screen: the download tree in memory, the
// service's answers as stubs, and the dev service's generated packages.
import { vi } from 'vitest';
import { lessonPackage } from '../../../../dev_service/lesson_packages';
import { FileSystemProvider } from '../../../base/utils/file_system';
import { MemoryFileSystem } from '../../../base/utils/memory_file_system';
import { PreferencesUtil } from '../../../base/utils/preferences_util';
import { BabyModel } from '../../../business_module/model/baby_model';
import {
  AssignmentDetailEntity,
  Assignmentlist,
  BabyStudyInfoEntity,
  BabyStudyInfoList,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { StorageManager } from '../../../business_module/storage_manager';

/**
 * Has to agree with the temporary directory "/tmp" that memoryStorage sets up.
 */
export const ROOT = '/tmp/Download';
/**
 * Used by both lesson() and the study info of stubService, so the balance looked up for the
 * lesson's baby is found.
 */
export const BABY = 12;
/**
 * The zipFileName of detail() as well, so a package placed with the defaults lies under the name
 * the lesson asks for.
 */
export const ZIP = '6_123_636_SENTENCE_V1.zip';
/**
 * Named like the zip without its extension, below the baby's own directory.
 */
export const PKG_DIR = `${ROOT}/${BABY}/6_123_636_SENTENCE_V1`;

/** A fresh download tree in memory; the storage root is "/tmp". */
export async function memoryStorage(): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem({ temporary: '/tmp', documents: '/docs' });
  FileSystemProvider.use(fs);
  // A new map per call, so no preference survives from one test's storage into the next.
  const prefs = new Map<string, string>();
  PreferencesUtil.setBackend({
    keys: async () => [...prefs.keys()],
    get: async (k) => prefs.get(k) ?? null,
    set: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  });
  // Runs after the file system and the preferences are swapped, so that what it reads or writes
  // stays in memory.
  await StorageManager.init();
  return fs;
}

/** A package the dev service makes, placed where a download puts it. */
export async function placePackage(
  fs: MemoryFileSystem,
  name = ZIP,
  dir = PKG_DIR,
  as = name,
): Promise<string> {
  const bytes = lessonPackage(name);
  // Fails at once on a name the dev service cannot build, rather than later as a lesson that seems
  // not downloaded.
  if (!bytes) throw new Error(`no package ${name}`);
  fs.addDir(dir);
  // The name `as` may differ from the package's own, which puts valid content under another file
  // name.
  await fs.writeBytes(`${dir}/${as}`, bytes);
  return `${dir}/${as}`;
}

export function lesson(fields: Partial<Assignmentlist> = {}): Assignmentlist {
  // The given fields are spread last and win over the defaults, even when one is passed as
  // undefined.
  return new Assignmentlist({
    babyAssignmentId: 9001,
    curriculumId: 636,
    babyId: BABY,
    themeName: 'Fruits',
    curriculumType: 'SENTENCE',
    isAudition: '0',
    ...fields,
  });
}

export function detail(fields: Partial<AssignmentDetailEntity> = {}): AssignmentDetailEntity {
  return new AssignmentDetailEntity({
    curriculumId: 636,
    curriculumType: 'SENTENCE',
    curriculumStudyMoney: 10,
    stepIds: 'Lead-in,Highlights,Video,Story,Speaking,Quiz',
    zipFileName: ZIP,
    zipFilePath: '/files/packages',
    newStage: '',
    isOver: '0',
    curriculumScore: '2',
    maxStudyMoney: 4,
    ...fields,
  });
}

export interface ServiceStubs {
  user: ReturnType<typeof vi.spyOn>;
  studyInfo: ReturnType<typeof vi.spyOn>;
  assignmentDetail: ReturnType<typeof vi.spyOn>;
  curriculumDetail: ReturnType<typeof vi.spyOn>;
}

/** The three answers the lesson's screens load, as stubs (family 7 unless told). */
export function stubService(
  opts: { familyId?: number; coins?: number | null; detail?: AssignmentDetailEntity } = {},
): ServiceStubs {
  // Baby 99 comes first with 1 coin, so code that takes the first entry instead of matching the id
  // shows 1, not 120. Coins are compared with undefined because null is a meaningful answer to
  // pass on, while `??` would turn it into the default. Both detail calls give the same content,
  // whichever way the lesson was opened.
  return {
    user: vi
      .spyOn(UserModel.prototype, 'getUserInfo')
      .mockResolvedValue(new UserInfoEntity({ id: opts.familyId ?? 7 })),
    studyInfo: vi.spyOn(BabyModel.prototype, 'getBabyStudyInfo').mockResolvedValue(
      new BabyStudyInfoEntity({
        babyStudyInfoList: [
          new BabyStudyInfoList({ babyId: 99, studyMoney: 1 }),
          new BabyStudyInfoList({ babyId: BABY, studyMoney: opts.coins === undefined ? 120 : opts.coins }),
        ],
      }),
    ),
    assignmentDetail: vi
      .spyOn(BabyModel.prototype, 'selectBabyAssignmentDetail')
      .mockResolvedValue(opts.detail ?? detail()),
    curriculumDetail: vi
      .spyOn(BabyModel.prototype, 'selectBabyCurriculumDetail')
      .mockResolvedValue(opts.detail ?? detail()),
  };
}
