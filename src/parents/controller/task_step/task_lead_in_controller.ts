import { observable, runInAction } from 'mobx';
import { ApiError } from '../../../base/utils/api_error';
import { NetUtils } from '../../../base/utils/net_utils';
import { Rx } from '../../../framework/rx';
import { Screen } from '../../../framework/screen';
import { isInsideRelative, TaskModel } from '../../model/task_model';
import { CursorDetailController } from './cursor_detail_controller';
import { STUDY_CONFLICT_CODE, TaskBaseController } from './task_base_controller';
import { REPORT_FAILED } from './task_transfer_anim_controller';

/** Foreground time after which the lead-in shows its words. */
export const SHOW_CONTENT_AFTER_MS = 10400;
export const CONTENT_TICK_MS = 200;

/** Lesson types whose lead-in shows words two by two; every other type shows sentences. */
const WORD_TYPES = new Set([
  'WORDS',
  'PHONICS',
  'SIGHTWORDS',
  'REVIEWWORDS',
  'REVIEWPHONICS',
  'REVIEWSIGHTWORDS',
]);

/** Word rows: the texts two by two, trimmed; an odd count leaves the last row's second cell empty. */
export function wordRows(texts: readonly string[]): [string, string][] {
  const rows: [string, string][] = [];
  for (let i = 0; i < texts.length; i += 2) rows.push([texts[i]!.trim(), (texts[i + 1] ?? '').trim()]);
  return rows;
}

/**
 * The first step of a lesson: its jingle over the lead-in animation, the lesson's words after
 * about ten seconds in the foreground, the lesson's own lead-in recording, then the next step.
 * It reports the start of the lesson and goes on only once the service has it.
 */
export class TaskLeadInController extends TaskBaseController {
  taskModel: TaskModel | null = null;
  readonly showContent = new Rx(false);
  readonly leadInTexts = observable.array<string>([], { deep: false });
  /** Word rows (two by two) rather than one sentence per row. */
  readonly isWordRows = new Rx(false);
  counter = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _reported = false;
  private _wantsNext = false;
  private _left = false;

  override onInit(): void {
    this.audioModel.playCompleteCallback = (path) => this.onAudioPlayEnd(path);
    void this.audioModel.playAsset('audio/lead_in.mp3');
    this.startShowContentTimer();
    super.onInit();
    this.taskModel = new TaskModel();
  }

  override onReady(): void {
    const notice = TaskBaseController.leadInTaskEntity.value.notice;
    const texts = (notice?.notice ?? []).filter((t): t is string => typeof t === 'string');
    runInAction(() => this.leadInTexts.replace(texts));
    this.clockInStart(false);
    this.isWordRows.value = WORD_TYPES.has(TaskBaseController.assignment.value.curriculumType ?? '');
  }

  override onClose(): void {
    this.taskModel?.dispose();
    this.stopTimer();
    super.onClose();
  }

  startShowContentTimer(): void {
    this.counter = 0;
    this.stopTimer();
    this._timer = setInterval(() => {
      if (this.lifecycleState === null || this.lifecycleState === 'resumed') this.counter += CONTENT_TICK_MS;
      if (this.counter >= SHOW_CONTENT_AFTER_MS) this.showContent.value = true;
    }, CONTENT_TICK_MS);
  }

  stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The lead-in recording below the baby directory, or null when there is none (or one outside it). */
  get noticeAudioPath(): string | null {
    const path = TaskBaseController.leadInTaskEntity.value.notice?.noticePath;
    if (!path || !isInsideRelative(path)) return null;
    return `${TaskBaseController.fileDirectoryPath}/${path}`;
  }

  onAudioPlayEnd(path: string, _kind?: number): void {
    if (path.startsWith('audio/lead_in') && this.noticeAudioPath !== null) {
      this.playNoticeAudio();
      return;
    }
    this.toNextStepPage();
  }

  playNoticeAudio(): void {
    const path = this.noticeAudioPath;
    if (path !== null) void this.audioModel.play(path);
  }

  /** Goes on when nothing holds the lead-in: the conflict dialog, a sound, the unanswered report. */
  toNextStepPage(): void {
    if (this._left || this.isClosed) return;
    if (this.conflictDialogShown || this.audioModel.isPlaying) return;
    if (!this._reported) {
      this._wantsNext = true;
      return;
    }
    this._left = true;
    this.backEnabled = false;
    CursorDetailController.toNextTaskStepPage(TaskBaseController.stepTaskList, 'Lead-in');
  }

  /** Reports the start of the lesson; a failure other than the conflict ends the lead-in. */
  clockInStart(forcedExit: boolean): void {
    const model = this.taskModel;
    if (!model) return;
    model.clockInStart(forcedExit).then(
      () => {
        if (this.isClosed) return;
        this._reported = true;
        void CursorDetailController.instance?.getAssignmentDetail();
        if (forcedExit || this._wantsNext) this.toNextStepPage();
      },
      (e: unknown) => {
        // A request cancelled by the lead-in closing is no failure.
        if (this.isClosed || NetUtils.errorKind(e)?.kind === 'cancel') return;
        if (e instanceof ApiError && e.code === STUDY_CONFLICT_CODE) {
          this.showStudyConflictDialog(() => this.clockInStart(true));
          return;
        }
        model.toast(REPORT_FAILED);
        void this.onBackPress();
      },
    );
  }

  /** Left and top of the 470 × 200 content block: (156, 64) of a 780 × 360 frame centred on the screen. */
  getContentLayoutX(): number {
    return 156 - (780 - Screen.width) / 2;
  }

  getContentLayoutY(): number {
    return 64 - (360 - Screen.height) / 2;
  }
}
