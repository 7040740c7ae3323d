import { ApiError } from '../../../base/utils/api_error';
import { Nav } from '../../../framework/navigator';
import { TaskModel } from '../../model/task_model';
import { STUDY_CONFLICT_CODE, TaskBaseController } from './task_base_controller';

/** Report text when a step start could not be reported. */
export const REPORT_FAILED = '上报数据失败，请重新开始';

const STEP_OF_PAGE: Record<string, string> = {
  task_highlights: 'Highlights',
  task_story: 'Story',
  task_speaking: 'Speaking',
  '/task_video_page': 'Video',
};

/** The step type a transfer to `nextPage` reports; every quiz reports "Quiz". */
export function stepTypeOf(nextPage: unknown, stepName: unknown): string | null {
  if (stepName === 'Quiz') return 'Quiz';
  return typeof nextPage === 'string' ? (STEP_OF_PAGE[nextPage] ?? null) : null;
}

/**
 * The animation and jingle between steps: reports the step's start and, when the jingle has
 * ended, puts the step's page in its own place with the same arguments.
 */
export class TaskTransferAnimController extends TaskBaseController {
  taskModel: TaskModel | null = null;
  arguments: Record<string, unknown> = {};
  parameters: Record<string, string> = {};
  private _left = false;

  override onInit(): void {
    super.onInit();
    this.taskModel = new TaskModel();
    this.arguments = Nav.arguments;
    this.parameters = { ...Nav.parameters };
    this.audioModel.playCompleteCallback = () => this.toNextPage();
    void this.clockInStepStart(false);
    void this.audioModel.playAsset(this.getAudioUrl());
  }

  getGifName(): string {
    return String(this.arguments.gifName ?? '');
  }

  getAudioUrl(): string {
    return String(this.arguments.audioUrl ?? '');
  }

  getNextPage(): string {
    return String(this.arguments.nextPage ?? '');
  }

  /** Reports the step start without waiting for the answer, which is handled when it comes. */
  async clockInStepStart(forcedExit: boolean): Promise<void> {
    const type = stepTypeOf(this.arguments.nextPage, this.arguments.stepName);
    if (!type || !this.taskModel) return;
    this.taskModel.clockInStepStart(type, forcedExit).then(
      () => {
        if (this.isClosed) return;
        if (forcedExit) this.toNextPage();
      },
      (e: unknown) => {
        // Answers that come after the page has gone open nothing.
        if (this.isClosed) return;
        if (e instanceof ApiError && e.code === STUDY_CONFLICT_CODE) {
          this.showStudyConflictDialog(() => void this.clockInStepStart(true));
        } else {
          this.taskModel?.toast(REPORT_FAILED);
          // The step goes on as after a success: a forced report's jingle has long ended.
          if (forcedExit) this.toNextPage();
        }
      },
    );
  }

  /** Opens the step in place of this page, unless the conflict dialog is open or a sound plays. */
  toNextPage(): void {
    if (this._left || this.isClosed) return;
    if (this.conflictDialogShown || this.audioModel.isPlaying) return;
    const next = this.getNextPage();
    if (!next) return;
    this._left = true;
    this.backEnabled = false;
    void Nav.offNamed(next, { arguments: this.arguments, parameters: this.parameters });
  }
}
