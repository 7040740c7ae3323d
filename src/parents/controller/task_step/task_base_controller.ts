import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { FileSystemProvider } from '../../../base/utils/file_system';
import { Toast } from '../../../base/utils/toast';
import {
  AssignmentDetailEntity,
  Assignmentlist,
  TaskEntity,
} from '../../../business_module/model/entity/index';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { Controller } from '../../../framework/controller';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { AppPlatform } from '../../../platform/app/app_platform';
import { type AppLifecycleObserver, type AppLifecycleState, AppState } from '../../../platform/app/app_state';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { Wakelock } from '../../../platform/wake_lock/wakelock';
import { PutTaskStepDetails } from '../../entity/put_task_step_data';
import type { TaskStepData } from '../../entity/task_step_data';
import { GameAudioModel } from '../../model/game_audio_model';
import { CoinsOverLimitWidget } from '../../widgets/coins_over_limit_widget';

/** The route every lesson screen returns to. */
export const CURSOR_DETAIL_ROUTE = 'cursor_detail';

/** The step-end page: it reports a finished step (or quiz) and opens what comes next. */
export const GAME_END_ROUTE = 'game/game_end';

/** The whole file as text; "" when it cannot be read. */
export async function readTextOrEmpty(path: string): Promise<string> {
  try {
    return await FileSystemProvider.current.readText(path);
  } catch {
    return '';
  }
}

/**
 * One record per unit of a paged step (an item, or each inner item of an item that has them),
 * in page order, each with the step's own mark and coins.
 */
export function unitDetails(
  items: readonly TaskStepData[],
  chooseType: string,
  studyMoney: number,
): PutTaskStepDetails[] {
  const details: PutTaskStepDetails[] = [];
  items.forEach((item, i) => {
    const inner = item.subTaskStepData ?? [];
    const units = inner.length > 0 ? inner.map((u, j) => [u, j] as const) : [[item, -1] as const];
    for (const [unit, j] of units) {
      details.push(
        new PutTaskStepDetails({
          studyFileCode: String(unit.code),
          chooseType,
          studyMoney,
          pageIndex: i,
          innerPageIndex: j,
        }),
      );
    }
  });
  return details;
}

/** Study-conflict code: the baby is studying this lesson on another device. */
export const STUDY_CONFLICT_CODE = 90007;

const DESIGN_WIDTH = 812;
const DESIGN_HEIGHT = 375;

/**
 * Base of every lesson screen's controller (steps, lesson detail, games). The statics are the
 * lesson being played, shared by every screen of it; the instance holds paging, the reward
 * flags, pausing the player with the app and leaving the lesson.
 */
export class TaskBaseController extends Controller implements AppLifecycleObserver {
  // --- the lesson being played -----------------------------------------------------------

  static assignment: Rx<Assignmentlist> = new Rx(new Assignmentlist());
  static assignmentDetailEntity: Rx<AssignmentDetailEntity> = new Rx(new AssignmentDetailEntity());
  /** The lesson's step names in play order. */
  static stepTaskList = observable.array<string>([], { deep: false });

  private static _babyId = new Rx(0);
  private static _familyId = new Rx(0);
  private static _fileDirectoryPath = new Rx('');
  private static _jsonPath = new Rx('');
  private static _assignmentFileExist = new Rx(false);
  private static _isCursorUnitListInto = new Rx(false);

  static leadInTaskEntity = new Rx(new TaskEntity());
  static highlightsTaskEntity = new Rx(new TaskEntity());
  static videoTaskEntity = new Rx(new TaskEntity());
  static storyTaskEntity = new Rx(new TaskEntity());
  static speakingTaskEntity = new Rx(new TaskEntity());
  static quizTaskEntity = new Rx(new TaskEntity());
  static previewTaskEntity = new Rx(new TaskEntity());
  static reviewTaskEntity = new Rx(new TaskEntity());

  /** The child's coin balance shown in the app bar. */
  static coins = new Rx(0);
  /** Coins counted in this lesson (the service's record plus the rewards since). */
  static coinsInTask = 0;
  /** Three times the lesson's study money; no limit until a lesson detail set it. */
  static maxCoinsLimit = Number.POSITIVE_INFINITY;

  static get babyId(): number {
    return TaskBaseController._babyId.value;
  }
  static setBabyId(v: number): number {
    TaskBaseController._babyId.value = v;
    return v;
  }
  static get familyId(): number {
    return TaskBaseController._familyId.value;
  }
  static setFamilyId(v: number): number {
    TaskBaseController._familyId.value = v;
    return v;
  }
  /** The baby's package directory (root/Download/baby id). */
  static get fileDirectoryPath(): string {
    return TaskBaseController._fileDirectoryPath.value;
  }
  static setFileDirectoryPath(v: string): string {
    TaskBaseController._fileDirectoryPath.value = v;
    return v;
  }
  static get jsonPath(): string {
    return TaskBaseController._jsonPath.value;
  }
  static setJsonPath(v: string): string {
    TaskBaseController._jsonPath.value = v;
    return v;
  }
  static get getAssignmentFileExist(): boolean {
    return TaskBaseController._assignmentFileExist.value;
  }
  static setAssignmentFileExist(v: boolean): boolean {
    TaskBaseController._assignmentFileExist.value = v;
    return v;
  }
  static get getIsCursorUnitListInto(): boolean {
    return TaskBaseController._isCursorUnitListInto.value;
  }
  static setIsCursorUnitListInto(v: boolean): boolean {
    TaskBaseController._isCursorUnitListInto.value = v;
    return v;
  }

  /** The step entity of a step name, or undefined for a name that has none. */
  static taskEntityOf(stepName: string | null | undefined): Rx<TaskEntity> | undefined {
    switch (stepName) {
      case 'Lead-in':
        return TaskBaseController.leadInTaskEntity;
      case 'Highlights':
        return TaskBaseController.highlightsTaskEntity;
      case 'Video':
        return TaskBaseController.videoTaskEntity;
      case 'Story':
        return TaskBaseController.storyTaskEntity;
      case 'Speaking':
        return TaskBaseController.speakingTaskEntity;
      case 'Quiz':
        return TaskBaseController.quizTaskEntity;
      case 'Preview':
        return TaskBaseController.previewTaskEntity;
      case 'Review':
        return TaskBaseController.reviewTaskEntity;
      default:
        return undefined;
    }
  }

  // --- per screen ------------------------------------------------------------------------

  private readonly _audioModel: GameAudioModel = GameAudioModel.getInstance();
  lifecycleState: AppLifecycleState | null = null;
  /** Score of the last reward: the coins the overlay flies and the counter counts up. */
  callScore = 1;
  /** Sum of the scores given on the current page. */
  pageCoins = 0;
  private readonly _scorePop = new Rx(false);
  readonly taskEntityList = observable.array<TaskEntity>([], { deep: false });
  /** While true the app bar's back button turns the screen to portrait first. */
  backEnabled = true;
  /** The last reward was credited in full, so the coin counter counts it up. */
  coinAnimate = false;
  readonly currentPage = new Rx(0);
  scrollToPage: ((page: number) => void) | null = null;
  scrollToNextInnerPage: ((page: number) => void) | null = null;
  stepDataList: TaskStepData[] = [];
  readonly itemCount = new Rx(0);
  /** The study-conflict dialog is open; the screen does not move on meanwhile. */
  conflictDialogShown = false;
  readonly isNestedPageView = new Rx(false);
  readonly innerCurrentPage = new Rx(0);

  /** The single player; story and highlights keep their own reference to it. */
  get audioModel(): GameAudioModel {
    return this._audioModel;
  }

  get scorePop(): boolean {
    return this._scorePop.value;
  }
  set scorePop(v: boolean) {
    this._scorePop.value = v;
  }
  /** The reward overlay flag itself, for views and listeners. */
  get scorePopRx(): Rx<boolean> {
    return this._scorePop;
  }

  getCurrentPage(): number {
    return this.currentPage.value;
  }
  setCurrentPage(page: number): void {
    this.currentPage.value = page;
  }
  getInnerCurrentPage(): number {
    return this.innerCurrentPage.value;
  }
  setInnerCurrentPage(page: number): void {
    this.innerCurrentPage.value = page;
  }

  /** Next item; the page decides what an index past the last one means. */
  scrollToNext(): void {
    this.currentPage.value = this.currentPage.value + 1;
    this.scrollToPage?.(this.currentPage.value);
  }

  scrollToNextInner(): void {
    this.innerCurrentPage.value = this.innerCurrentPage.value + 1;
    this.scrollToNextInnerPage?.(this.innerCurrentPage.value);
  }

  /**
   * Credits a reward of `score` coins once the overlay has flown them: in full while the
   * lesson's coins stay within the limit, else only the part under it (with the over-limit toast).
   */
  creditCoins(score: number): void {
    this.scorePop = false;
    TaskBaseController.coinsInTask += score;
    const over = TaskBaseController.coinsInTask - TaskBaseController.maxCoinsLimit;
    if (over > 0) {
      Toast.showWidget(createElement(CoinsOverLimitWidget));
      this.coinAnimate = false;
      const part = score - over;
      if (part > 0) TaskBaseController.coins.value = TaskBaseController.coins.value + part;
    } else {
      this.coinAnimate = true;
      TaskBaseController.coins.value = TaskBaseController.coins.value + score;
    }
  }

  // --- scaling ---------------------------------------------------------------------------

  getAdapterWRatio(): number {
    return Screen.width / DESIGN_WIDTH;
  }
  getAdapterW(x: number): number {
    return this.getAdapterWRatio() * x;
  }
  getAdapterHRatio(): number {
    return Screen.height / DESIGN_HEIGHT;
  }
  getAdapterH(x: number): number {
    return this.getAdapterHRatio() * x;
  }

  /** The whole file as text; "" when it cannot be read. */
  readJsonFile(path: string): Promise<string> {
    return readTextOrEmpty(path);
  }

  /**
   * Replaces the finished step's page (`oldPush`) by the step-end page, which reports the step's
   * details and then opens the next step's transfer animation.
   */
  protected openStepEnd(
    report: { stepName: string; details: PutTaskStepDetails[] },
    oldPush: string = Nav.currentRoute,
  ): void {
    void Nav.offNamed(GAME_END_ROUTE, { arguments: { oldPush, nextPush: 'task_transfer_anim', ...report } });
  }

  // --- the app going away and coming back ------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (state === 'paused') {
      if (this.audioModel.advancedPlayer.state === 'playing') void this.audioModel.pause();
      this.onViewPause();
    } else if (state === 'resumed') {
      const player = this.audioModel;
      setTimeout(
        () => {
          if (player.advancedPlayer.state === 'paused') void player.resume();
        },
        AppPlatform.isAndroid ? 200 : 1000,
      );
      this.onViewResume();
    }
  }

  onViewPause(): void {}

  onViewResume(): void {}

  // --- leaving ---------------------------------------------------------------------------

  /** Leaves the lesson for its detail page, in portrait, with the sound stopped. */
  async onBackPress(): Promise<void> {
    ScreenOrientationUtil.lockPortrait();
    await this.audioModel.stop();
    void Wakelock.disable();
    Nav.until(CURSOR_DETAIL_ROUTE);
  }

  /**
   * Asks whether to take the lesson over from the other device: confirm runs `retry`, cancel
   * leaves the lesson. The dialog must be answered (neither back nor a tap beside it closes it).
   */
  showStudyConflictDialog(retry: () => void): void {
    this.conflictDialogShown = true;
    let dialog: RouteEntry | undefined;
    void HintDialog.showHintDialog(
      () => {
        this.conflictDialogShown = false;
        if (dialog) Nav.removeRoute(dialog);
        retry();
      },
      tr('confirm'),
      tr('study_conflict_tips'),
      tr('sweet_tips'),
      {
        cancelText: tr('cancel'),
        cancelCallBack: () => {
          this.conflictDialogShown = false;
          if (dialog) Nav.removeRoute(dialog);
          void this.onBackPress();
        },
        canPop: false,
        owner: this.owner,
      },
    );
    dialog = Nav.top;
  }

  // --- lifecycle -------------------------------------------------------------------------

  override onInit(): void {
    this.itemCount.value = this.stepDataList.length;
    super.onInit();
    AppState.addObserver(this);
    void Wakelock.enable();
  }

  override onClose(): void {
    this.scrollToPage = null;
    AppState.removeObserver(this);
    super.onClose();
  }
}

/** Sets every step entity back to an empty one (a new lesson opens). */
export function clearTaskEntities(): void {
  runInAction(() => {
    for (const name of ['Lead-in', 'Highlights', 'Video', 'Story', 'Speaking', 'Quiz', 'Preview', 'Review']) {
      const rx = TaskBaseController.taskEntityOf(name);
      if (rx) rx.value = new TaskEntity();
    }
  });
}
