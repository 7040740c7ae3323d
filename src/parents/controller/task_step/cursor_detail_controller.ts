import { runInAction } from 'mobx';
import { assetSrc } from '../../../base/utils/asset_src';
import { FileSystemProvider } from '../../../base/utils/file_system';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import {
  AssignmentDetailEntity,
  Assignmentlist,
  type TaskEntity,
} from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { FilePathUtil } from '../../../business_module/util/file_path_util';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { Rx } from '../../../framework/rx';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { Wakelock } from '../../../platform/wake_lock/wakelock';
import { CursorDetailModel } from '../../model/cursor_detail_model';
import { GameDataModel } from '../../model/game_data_model';
import { routeOfQuizType, TASK_END_ROUTE } from '../../model/game_router_config';
import {
  checkZipName,
  distributeStepEntities,
  FIXTURE_FAMILY_ID,
  FIXTURE_PACKAGES,
  fileExists,
  jsonNameOf,
  PackageWork,
  packageNameOf,
  parseLessonJson,
  unpackAndRead,
} from '../../model/lesson_package/lesson_package';
import { buildStepList, completeStateOf, STEP_LOCKED, stageIndexOf } from '../../model/lesson_stage';
import { clearTaskEntities, GAME_END_ROUTE, TaskBaseController } from './task_base_controller';

export const TASK_TRANSFER_ANIM_ROUTE = 'task_transfer_anim';
export const TASK_LOADING_ROUTE = 'task_loading';
export const STUDY_REPORT_ROUTE = '/course/study_report_page';

type Args = Record<string, unknown>;

// The screen of each step that has one of its own (the quiz step's are its games).
const STEP_SCREENS = {
  'Lead-in': 'task_lead_in',
  Highlights: 'task_highlights',
  Video: '/task_video_page',
  Story: 'task_story',
  Speaking: 'task_speaking',
} as const;

function stepScreen(stepName: string | null | undefined): string | undefined {
  return stepName && Object.hasOwn(STEP_SCREENS, stepName)
    ? STEP_SCREENS[stepName as keyof typeof STEP_SCREENS]
    : undefined;
}

/**
 * Pushes `route`, or puts it in place of the current page when `offPre` (in place of `replace`
 * when that is given: the page that routes, wherever it stands).
 */
function open(route: string, args: Args | undefined, offPre: boolean, replace?: RouteEntry): void {
  if (offPre) void Nav.offNamed(route, { arguments: args, replace });
  else void Nav.toNamed(route, { arguments: args });
}

function transfer(gifName: string, audioUrl: string, nextPage: string, extra: Args = {}): Args {
  return { gifName, audioUrl, nextPage, ...extra };
}

/**
 * The lesson detail: loads the lesson into the task-wide state, finds its package on the
 * device, shows its steps, and routes a tapped step (the router is the statics below).
 */
export class CursorDetailController extends TaskBaseController {
  private readonly _userModel = new UserModel();
  private readonly _babyModel = new BabyModel();
  private readonly _accountModel = new AccountModel();
  readonly cursorDetailModel = new CursorDetailModel();
  /** Index, as text, of the last step that counts as done. */
  readonly newStageIndex = new Rx('-1');
  readonly babyAssignmentId = new Rx(0);
  readonly curriculumId = new Rx(0);
  readonly zipFileName = new Rx('');
  /** The baby's folder, then the package folder. */
  readonly localPath = new Rx('');
  private _firstLoad = true;
  private _opening: Promise<void> | null = null;
  private _openingDone = false;

  /** The registered lesson detail controller, while its page is open. */
  static get instance(): CursorDetailController | undefined {
    return Get.isRegistered(CursorDetailController) ? Get.find(CursorDetailController) : undefined;
  }

  override onInit(): void {
    super.onInit();
    // A new lesson: nothing of the one before may show, nor count as unpacked.
    runInAction(() => TaskBaseController.stepTaskList.clear());
    TaskBaseController.assignmentDetailEntity.value = new AssignmentDetailEntity();
    TaskBaseController.assignment.value = new Assignmentlist();
    TaskBaseController.setBabyId(0);
    TaskBaseController.setAssignmentFileExist(false);
    clearTaskEntities();
    ScreenOrientationUtil.lockPortrait();
    void Wakelock.enable();
    const args = Nav.arguments;
    const lesson =
      args.assignment instanceof Assignmentlist
        ? args.assignment
        : Assignmentlist.fromJson(args.assignment ?? {});
    TaskBaseController.assignment.value = lesson;
    TaskBaseController.setBabyId(typeof args.babyId === 'number' ? args.babyId : (lesson.babyId ?? 0));
    TaskBaseController.setIsCursorUnitListInto(args.isCursorUnitListInto === true);
    this.babyAssignmentId.value = lesson.babyAssignmentId ?? 0;
    this.curriculumId.value = lesson.curriculumId ?? 0;
    this._opening = this.getAssignmentDetail({ showToast: true }).finally(() => {
      this._openingDone = true;
    });
  }

  override onReady(): void {
    // An opening load that has ended already would leave the overlay up for good.
    if (!this._openingDone && !this.isClosed) GetExtension.loading(this);
  }

  /** The load started when the page opened. */
  get opening(): Promise<void> | null {
    return this._opening;
  }

  override onClose(): void {
    void Wakelock.disable();
    super.onClose();
  }

  /**
   * Loads the user, the baby's coins and the lesson detail into the task-wide state; completes
   * also when it failed (with a toast when asked). A load that ends after the page has closed
   * changes nothing: another lesson may be open by then.
   */
  async getAssignmentDetail({ showToast = false }: { showToast?: boolean } = {}): Promise<void> {
    const T = TaskBaseController;
    try {
      const user = await this._userModel.getUserInfo();
      if (this.isClosed) return;
      T.setFamilyId(user.id ?? 0);
      const info = await this._babyModel.getBabyStudyInfo(T.familyId, this.babyAssignmentId.value, T.babyId);
      if (this.isClosed) return;
      const baby = (info.babyStudyInfoList ?? []).find((b) => b?.babyId === T.babyId);
      if (!baby) throw new Error('No study info for the baby');
      T.coins.value = baby.studyMoney ?? 0;
      const detail = T.getIsCursorUnitListInto
        ? await this._babyModel.selectBabyCurriculumDetail(
            this.babyAssignmentId.value,
            this.curriculumId.value,
            T.babyId,
          )
        : await this._babyModel.selectBabyAssignmentDetail(this.babyAssignmentId.value);
      if (this.isClosed) return;
      // Only its own overlay: a reload under a lesson screen leaves that screen's one alone.
      GetExtension.dismiss(this);
      if (detail.curriculumStudyMoney == null || detail.stepIds == null)
        throw new TypeError('Incomplete lesson detail');
      T.maxCoinsLimit = 3 * detail.curriculumStudyMoney;
      T.coinsInTask = detail.maxStudyMoney ?? 0;
      T.assignmentDetailEntity.value = detail;
      const steps = buildStepList(detail.stepIds, detail.curriculumType);
      runInAction(() => T.stepTaskList.replace(steps));
      this.getNewStageIndex();
      if (this._firstLoad) {
        this.zipFileName.value = detail.zipFileName ?? '';
        void this.creatFilePath(this.zipFileName.value).catch((e: unknown) =>
          console.warn('lesson package', e),
        );
        this._firstLoad = false;
      }
    } catch (e) {
      if (this.isClosed) return;
      GetExtension.dismiss(this);
      if (showToast) this._accountModel.toastError(e);
    }
  }

  getNewStageIndex(): void {
    const previous = Number.parseInt(this.newStageIndex.value, 10);
    const index = stageIndexOf(
      TaskBaseController.assignmentDetailEntity.value,
      TaskBaseController.stepTaskList,
      previous,
    );
    this.newStageIndex.value = String(index);
  }

  /** 0 locked, 1 next, 2 done. */
  parseCompleteState(stepName: string): number {
    return completeStateOf(
      TaskBaseController.assignmentDetailEntity.value,
      TaskBaseController.stepTaskList,
      stepName,
      Number.parseInt(this.newStageIndex.value, 10),
    );
  }

  /** A tap on a step row: the coin correction always; a step that is not locked opens. */
  onStepTap(stepName: string): void {
    const T = TaskBaseController;
    const state = this.parseCompleteState(stepName);
    const detail = T.assignmentDetailEntity.value;
    if (detail.maxStudyMoney == null) detail.maxStudyMoney = 0;
    const earned = detail.maxStudyMoney;
    T.coins.value = T.coins.value - (T.coinsInTask - earned);
    T.coinsInTask = earned;
    if (state === STEP_LOCKED) return;
    if (!T.getAssignmentFileExist && stepName !== 'Report') {
      void Nav.toNamed(TASK_LOADING_ROUTE, {
        arguments: { assignment: T.assignment.value, babyId: T.babyId, familyId: T.familyId, stepName },
      });
      return;
    }
    CursorDetailController.toTaskStepPage(stepName);
  }

  /** The icon asset name of a step, or null for a name without one. */
  getStepIcon(stepName: string): string | null {
    return Object.hasOwn(this.cursorDetailModel.stepIcon, stepName)
      ? this.cursorDetailModel.stepIcon[stepName]!
      : null;
  }

  // --- the lesson package ----------------------------------------------------------------

  /**
   * Makes the baby's and the package's folders, starts the bundled copy, and reads the package
   * when its ZIP is there. The package counts as present once its lesson JSON has been read.
   * Package work left from an earlier lesson detail is stopped first; this detail's own work
   * gives way in turn to a loading screen that starts over (a later generation).
   */
  async creatFilePath(zipFileName: string): Promise<void> {
    const name = checkZipName(zipFileName);
    const generation = await PackageWork.startOver();
    await PackageWork.run(async (signal) => {
      const util = FilePathUtil.getInstance();
      const root = await util.findDownloadPath();
      if (signal.aborted) return;
      this.localPath.value = await util.checkDir(`${root}/${TaskBaseController.babyId}`);
      console.log(`localPath:${this.localPath.value}`);
      TaskBaseController.setFileDirectoryPath(this.localPath.value);
      if (signal.aborted) return;
      this.localPath.value = await util.checkDir(`${this.localPath.value}/${packageNameOf(name)}`);
      console.log(`localPath2:${this.localPath.value}`);
      if (signal.aborted) return;
      void this.checkIsTestAccount(name, generation).catch((e: unknown) =>
        console.warn('bundled package', e),
      );
      const zipPath = `${this.localPath.value}/${name}`;
      console.log(zipPath);
      TaskBaseController.setAssignmentFileExist(false);
      if ((await fileExists(zipPath)) && !signal.aborted)
        void this.checkAndReadJson(name, generation).catch((e: unknown) => console.warn('lesson package', e));
    });
  }

  /**
   * Reads the lesson JSON, or unpacks the ZIP first (on a later turn) when it is missing. Work
   * of an earlier `generation` than the current one does nothing.
   */
  async checkAndReadJson(zipFileName: string, generation = PackageWork.generation): Promise<void> {
    if (generation !== PackageWork.generation) return;
    TaskBaseController.setJsonPath(`${this.localPath.value}/${jsonNameOf(zipFileName)}`);
    console.log(TaskBaseController.jsonPath);
    if (await fileExists(TaskBaseController.jsonPath)) {
      const records = parseLessonJson(await this.readJsonFile(TaskBaseController.jsonPath));
      if (generation !== PackageWork.generation) return;
      this._takeRecords(records);
      return;
    }
    queueMicrotask(() => {
      this._unZip(zipFileName, generation).catch((e: unknown) => console.warn('lesson package', e));
    });
  }

  /**
   * Unpacks the package and reads its JSON; a failure removes the package folder. A loading
   * screen that starts over in these folders meanwhile stops it, and then has the last word.
   */
  async _unZip(zipFileName: string, generation = PackageWork.generation): Promise<void> {
    if (generation !== PackageWork.generation) return;
    const dir = this.localPath.value;
    const { jsonPath, records } = await PackageWork.run((signal) => unpackAndRead(dir, zipFileName, signal));
    if (generation !== PackageWork.generation) return;
    TaskBaseController.setJsonPath(jsonPath);
    this._takeRecords(records);
  }

  getStepEntity(): void {
    distributeStepEntities(this.taskEntityList);
  }

  /** The bundled packages of the one family that gets them without a download. */
  async checkIsTestAccount(zipFileName: string, generation = PackageWork.generation): Promise<void> {
    if (TaskBaseController.familyId === FIXTURE_FAMILY_ID && FIXTURE_PACKAGES.includes(zipFileName)) {
      await this.copyZipToDisk(zipFileName, generation);
    }
  }

  async copyZipToDisk(zipFileName: string, generation = PackageWork.generation): Promise<void> {
    const target = `${this.localPath.value}/${zipFileName}`;
    const fs = FileSystemProvider.current;
    const copied = await PackageWork.run(async (signal) => {
      if (generation !== PackageWork.generation || (await fs.stat(target))) return false;
      const res = await fetch(assetSrc(`assets/${zipFileName}`));
      if (!res.ok) throw new Error(`No bundled package ${zipFileName}: ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (signal.aborted) return false;
      await fs.writeBytes(target, bytes);
      return true;
    });
    if (copied) await this.checkAndReadJson(zipFileName, generation);
  }

  private _takeRecords(records: TaskEntity[]): void {
    runInAction(() => this.taskEntityList.replace(records));
    this.getStepEntity();
    TaskBaseController.setAssignmentFileExist(true);
    CursorDetailController.preloadLessonScreens(records);
  }

  // --- step router -----------------------------------------------------------------------

  /**
   * Every screen a lesson with these step records can open: its steps, the games of its quizzes,
   * the transfer animation, the step end, the task end and the study report.
   */
  static lessonScreens(records: readonly TaskEntity[]): string[] {
    const screens = new Set([TASK_TRANSFER_ANIM_ROUTE, GAME_END_ROUTE, TASK_END_ROUTE, STUDY_REPORT_ROUTE]);
    for (const record of records) {
      const step = stepScreen(record.stepName);
      if (step) screens.add(step);
      if (record.stepName !== 'Quiz') continue;
      for (const quiz of record.quiz ?? []) {
        const game = routeOfQuizType(quiz?.quizType);
        if (game) screens.add(game);
      }
    }
    return [...screens];
  }

  /** Once the package is on the device, the lesson's screens are fetched too, so it can run offline. */
  static preloadLessonScreens(records: readonly TaskEntity[]): void {
    void Nav.preload(CursorDetailController.lessonScreens(records));
  }

  /**
   * Opens a step by its name; a name outside the steps opens nothing (and answers false).
   * `replace` names the page that `offPre` replaces, when it is not the top one.
   */
  static toTaskStepPage(
    stepName: string | null | undefined,
    { offPre = false, replace }: { offPre?: boolean; replace?: RouteEntry } = {},
  ): boolean {
    switch (stepName) {
      case 'Lead-in':
        CursorDetailController.toLeadInPage(offPre, replace);
        return true;
      case 'Highlights':
        CursorDetailController.toHighlightsPage(offPre, replace);
        return true;
      case 'Video':
        CursorDetailController.toVideoPage(offPre, replace);
        return true;
      case 'Story':
        CursorDetailController.toStoryPage(offPre, replace);
        return true;
      case 'Speaking':
        CursorDetailController.toSpeakingPage(offPre, replace);
        return true;
      case 'Quiz':
        CursorDetailController.toQuizPage(offPre, replace);
        return true;
      case 'Report':
        CursorDetailController.toReportPage();
        return true;
      default:
        return false;
    }
  }

  static toLeadInPage(offPre = false, replace?: RouteEntry): void {
    open(STEP_SCREENS['Lead-in'], undefined, offPre, replace);
  }

  static toHighlightsPage(offPre = false, replace?: RouteEntry): void {
    open(
      TASK_TRANSFER_ANIM_ROUTE,
      transfer('task_highlights.gif', 'audio/highlights.mp3', STEP_SCREENS.Highlights),
      offPre,
      replace,
    );
  }

  /** The video step has no animation of its own: it shares the story's. */
  static toVideoPage(offPre = false, replace?: RouteEntry): void {
    open(
      TASK_TRANSFER_ANIM_ROUTE,
      transfer('task_story.gif', 'audio/story.mp3', STEP_SCREENS.Video),
      offPre,
      replace,
    );
  }

  static toStoryPage(offPre = false, replace?: RouteEntry): void {
    open(
      TASK_TRANSFER_ANIM_ROUTE,
      transfer('task_story.gif', 'audio/story.mp3', STEP_SCREENS.Story),
      offPre,
      replace,
    );
  }

  static toSpeakingPage(offPre = false, replace?: RouteEntry): void {
    open(
      TASK_TRANSFER_ANIM_ROUTE,
      transfer('task_speaking.gif', 'audio/speaking.mp3', STEP_SCREENS.Speaking, { stepName: 'Speaking' }),
      offPre,
      replace,
    );
  }

  /**
   * The first quiz that has a screen, through the quiz animation. Quizzes of a type without a
   * screen are skipped; with none left the task end opens at once.
   */
  static toQuizPage(offPre = false, replace?: RouteEntry): void {
    const config = GameDataModel.getNextPlayableRouter(0);
    if (config.arguments === null || config.route === null) {
      open(TASK_END_ROUTE, undefined, offPre, replace);
      return;
    }
    const args = config.arguments;
    Object.assign(args, transfer('task_quiz.gif', 'audio/quiz.mp3', config.route, { stepName: 'Quiz' }));
    open(TASK_TRANSFER_ANIM_ROUTE, args, offPre, replace);
  }

  /**
   * The study report of the running lesson, pushed; `inPlace` puts it in place of the current
   * page instead (a finished step's page, which would be left dead under it).
   */
  static toReportPage(inPlace = false): void {
    const a = TaskBaseController.assignment.value;
    const args = {
      arguments: {
        bundle_key: String(a.babyAssignmentId),
        isCursorUnitListInto: TaskBaseController.getIsCursorUnitListInto,
        babyId: a.babyId,
        curriculumId: a.curriculumId,
      },
    };
    void (inPlace ? Nav.offNamed(STUDY_REPORT_ROUTE, args) : Nav.toNamed(STUDY_REPORT_ROUTE, args));
  }

  /**
   * Opens, in place of the finished step's page, the step after `stepName`. A step that would
   * open again (the last of the list, or one not in it) ends the task instead. The study
   * report takes the finished page's place too: the lesson is over, nothing is left to go on to.
   */
  static toNextTaskStepPage(list: readonly string[], stepName: string): void {
    const next = CursorDetailModel.queryNextStep(list, stepName);
    if (next === stepName || next === null || next === undefined) {
      void Nav.offNamed(TASK_END_ROUTE);
      return;
    }
    if (next === 'Report') {
      CursorDetailController.toReportPage(true);
      return;
    }
    CursorDetailController.toTaskStepPage(next, { offPre: true });
  }

  /**
   * Whether the lesson has no playable step left after `stepName`: going on then opens the task
   * end (directly, or through a quiz step without a quiz that can be played) or the study report.
   */
  static isLastPlayableStep(list: readonly string[], stepName: string): boolean {
    const next = CursorDetailModel.queryNextStep(list, stepName);
    if (next === stepName || next === null || next === undefined || next === 'Report') return true;
    return next === 'Quiz' && GameDataModel.getNextPlayableRouter(0).route === TASK_END_ROUTE;
  }
}
