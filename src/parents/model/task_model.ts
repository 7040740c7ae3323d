import { FileSystemProvider } from '../../base/utils/file_system';
import { isUnsafeSegment } from '../../base/utils/path_segment';
import { Api } from '../../business_module/api/api';
import { BaseModel } from '../../business_module/model/base_model';
import { BabyTestReport, type BasicMeans, type TaskEntity } from '../../business_module/model/entity/index';
import { FileModel } from '../../business_module/model/file_model';
import { UserModel } from '../../business_module/model/user_model';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { PutTaskStepData, type PutTaskStepDetails } from '../entity/put_task_step_data';
import { TaskStepData } from '../entity/task_step_data';
import { DeviceModel } from './device_model';

/** Message of the error for a finished step reported without items. */
export const EMPTY_CLOCK_DATA = '打卡数据为空';

const ENGLISH_PUNCTUATION = /[!,."'?:]/;

/** Message of the failure of an upload answered without a file id. */
export const UPLOAD_WITHOUT_ID = 'upload answered without a file id';

/** Reports that upload the items' recordings before they are sent. */
const UPLOADING_STEPS = new Set(['Speaking', 'Quiz']);

/** A file of the package below the baby directory, or null when the lesson names none or one outside it. */
export function joinMediaPath(
  directory: string,
  path: string | null | undefined,
  name: string | null | undefined,
): string | null {
  if (path === null || path === undefined || name === null || name === undefined || name === '') return null;
  const rel = path === '' ? name : `${path}/${name}`;
  if (!isInsideRelative(rel)) return null;
  return `${directory}/${rel}`;
}

/**
 * A relative path that stays below its folder: no root, drive, backslash, control character or
 * "..", written out or percent-encoded (a file URL's path is read decoded).
 */
export function isInsideRelative(rel: string): boolean {
  if (rel === '' || rel.startsWith('/') || /^[A-Za-z]:/.test(rel) || rel.includes('\\')) return false;
  for (let i = 0; i < rel.length; i++) if (rel.charCodeAt(i) < 0x20) return false;
  return !rel.split('/').some((seg) => seg !== '' && seg !== '.' && isUnsafeSegment(seg));
}

/**
 * Uploads the recording at `path` of `item`, takes its file id into the item and deletes the
 * file. An answer without an id fails, and the recording is kept for a later try.
 */
export async function uploadRecording(
  fileModel: FileModel,
  businessId: number | null,
  stepName: string,
  item: PutTaskStepDetails,
  path: string,
): Promise<void> {
  const file = await fileModel.uploadFile(businessId, stepName, path);
  if (file.id === null || file.id === undefined) throw new Error(UPLOAD_WITHOUT_ID);
  item.fileInfoId = file.id;
  const fs = FileSystemProvider.current;
  if ((await fs.stat(path)) !== null) await fs.deleteFile(path);
}

/** Builds and sends the lesson's clock-in records, and turns lesson resources into step items. */
export class TaskModel extends BaseModel {
  private readonly _userModel = new UserModel();
  private readonly _fileModel = new FileModel();
  private readonly _deviceModel = new DeviceModel();

  async createClockData(
    stepType: string | null,
    details: PutTaskStepDetails[] | null,
    forcedExit: boolean,
    { isOvers = false }: { isOvers?: boolean } = {},
  ): Promise<PutTaskStepData> {
    const user = await this._userModel.getUserInfo();
    const deviceId = await this._deviceModel.getDeviceID();
    const assignment = TaskBaseController.assignment.value;
    const data = new PutTaskStepData({
      babyId: TaskBaseController.babyId,
      familyId: user.id ?? 0,
      curriculumId: assignment.curriculumId ?? 0,
      babyAssignmentId: assignment.babyAssignmentId ?? 0,
      stepType,
      uniqueMark: deviceId,
      forcedExit: forcedExit ? '1' : '0',
      isOver: isOvers ? '1' : '0',
    });
    // The same list: changes made to its items later are sent with it.
    if (details) data.items = details;
    return data;
  }

  /** The lesson starts. */
  async clockInStart(forcedExit: boolean): Promise<unknown> {
    const data = await this.createClockData(null, null, forcedExit);
    return Api.clockInStart(data.conversionPutMap(), this.cancelToken);
  }

  /** A step starts. */
  async clockInStepStart(stepType: string, forcedExit: boolean): Promise<unknown> {
    const data = await this.createClockData(stepType, null, forcedExit);
    return Api.clockInStepStart(data.conversionPutMap(), this.cancelToken);
  }

  /**
   * A finished step's items. Speaking and quiz reports first upload the recordings not uploaded
   * yet (an id kept from an earlier try is not uploaded again) and delete each uploaded file.
   */
  async clockInDetail(
    details: PutTaskStepDetails[] | null,
    stepName: string,
    forcedExit: boolean,
    isOver: boolean,
  ): Promise<unknown> {
    if (!details || details.length === 0) throw new Error(EMPTY_CLOCK_DATA);
    const data = await this.createClockData(stepName, details, forcedExit, { isOvers: isOver });
    if (UPLOADING_STEPS.has(stepName)) {
      const businessId = TaskBaseController.assignment.value.babyAssignmentId;
      for (let i = 0; i < details.length; i++) {
        const item = details[i]!;
        if (item.fileInfoId !== null || item.recordPath === null) continue;
        await uploadRecording(this._fileModel, businessId, 'Speaking', item, item.recordPath);
      }
    }
    return Api.clockInDetail(data.conversionPutMap(), this.cancelToken);
  }

  /** The lesson ends; answers {"studyMoney", "curriculumScore"}. */
  clockInEnd(): Promise<unknown> {
    const id = TaskBaseController.assignment.value.babyAssignmentId;
    return Api.clockInEnd({ babyAssignmentId: id === null ? null : String(id) }, this.cancelToken);
  }

  async getBabyTestReportByThemeId(babyId: number, themeId: number): Promise<BabyTestReport> {
    const data = await Api.getBabyTestReportByThemeId({ babyId, themeId }, this.cancelToken);
    return BabyTestReport.fromJson(data);
  }

  // --- step items ------------------------------------------------------------------------

  covertTaskEntityAll(entity: TaskEntity, directory: string): TaskStepData[] {
    const list: TaskStepData[] = [];
    const type = TaskBaseController.assignmentDetailEntity.value.curriculumType ?? '';
    this.addBasicMeansToTaskStepList(type, directory, list, entity.basicMeans);
    return list;
  }

  addBasicMeansToTaskStepList(
    curriculumType: string,
    directory: string,
    target: TaskStepData[],
    resources: (BasicMeans | null)[] | null | undefined,
  ): void {
    if (!resources || resources.length === 0) return;
    for (const r of resources) {
      if (!r) continue;
      const subs = r.subResource;
      if (!subs || subs.length === 0) {
        target.push(this.covertResource(r, directory, curriculumType));
        continue;
      }
      const inner: TaskStepData[] = [];
      for (const s of subs) if (s) inner.push(this.covertResource(s, directory, curriculumType));
      target.push(this.covertResource(r, directory, curriculumType, { subTaskStepData: inner }));
    }
  }

  covertResource(
    resource: BasicMeans,
    directory: string,
    curriculumType: string | null,
    { subTaskStepData = null }: { subTaskStepData?: TaskStepData[] | null } = {},
  ): TaskStepData {
    return new TaskStepData({
      code: resource.resourceCode,
      speechType: this.covertSpeechType(resource.resourceName),
      name: resource.resourceName,
      showWord: curriculumType !== 'SIGHTWORDS',
      pronunciationPath: joinMediaPath(directory, resource.pronunciationPath, resource.pronunciationName),
      cardChartPath: joinMediaPath(directory, resource.cardChartPath, resource.cardChartName),
      mouthShapePath: joinMediaPath(directory, resource.mouthShapePath, resource.mouthShapeName),
      phraseName: resource.phrasesName ? resource.resourceName : null,
      phrasesName: resource.phrasesName,
      subTaskStepData,
    });
  }

  /** "SENTENCE" for several words or a text with punctuation, "WORDS" for one word, else null. */
  covertSpeechType(text: string | null | undefined): string | null {
    if (!text) return null;
    if (text.trim().split(' ').length > 1 || this.hasEnglishPunctuation(text)) return 'SENTENCE';
    return 'WORDS';
  }

  hasEnglishPunctuation(text: string): boolean {
    return ENGLISH_PUNCTUATION.test(text);
  }
}
