import { BaseModel } from '../../business_module/model/base_model';
import { Nav } from '../../framework/navigator';
import { CursorDetailController } from '../controller/task_step/cursor_detail_controller';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import type { PutTaskStepDetails } from '../entity/put_task_step_data';
import { GameAudioModel } from './game_audio_model';
import { TASK_END_ROUTE } from './game_router_config';
import { TaskModel } from './task_model';

export const TRANSFER_ROUTE = 'task_transfer_anim';

/** The arguments a finished step or game hands to the step-end page. */
export interface GameEndArguments {
  oldPush?: string | null;
  oldArguments?: Record<string, unknown> | null;
  nextPush?: string | null;
  arguments?: Record<string, unknown> | null;
  stepName?: string | null;
  details?: PutTaskStepDetails[] | null;
}

/** The step-end page's work: report the finished step, then go on or play it again. */
export class GameEndModel extends BaseModel {
  readonly arguments: GameEndArguments;
  readonly audioModel: GameAudioModel = GameAudioModel.getInstance();
  taskModel = new TaskModel();
  isUploading = false;
  /** Closing the page turns the screen to portrait; cleared when the page hands over. */
  isDestory = true;
  pageDisposed = false;

  constructor(args: GameEndArguments) {
    super();
    this.arguments = args;
    // The finished step's player callback no longer runs.
    this.audioModel.playCompleteCallback = null;
  }

  get stepName(): string {
    return String(this.arguments.stepName ?? '');
  }

  /**
   * Whether this report ends the lesson's last step: the next quiz is the task end, or no
   * playable step follows the finished one (the router then ends the task or opens the report).
   */
  get endsLesson(): boolean {
    const next = this.arguments.nextPush;
    if (next === TASK_END_ROUTE) return true;
    return (
      next === TRANSFER_ROUTE &&
      CursorDetailController.isLastPlayableStep(TaskBaseController.stepTaskList, this.stepName)
    );
  }

  /** Reports the finished step's items; the report of the lesson's last step says so ("isOver" "1"). */
  async clockInDetail(forcedExit: boolean): Promise<unknown> {
    this.isUploading = true;
    try {
      return await this.taskModel.clockInDetail(
        this.arguments.details ?? null,
        this.stepName,
        forcedExit,
        this.endsLesson,
      );
    } finally {
      this.isUploading = false;
    }
  }

  /** Goes on in place of this page: the next step's animation, the next quiz or the task end. */
  async next(): Promise<void> {
    await this.audioModel.stop();
    const next = this.arguments.nextPush;
    if (!next) return;
    this.isDestory = false;
    if (next === TRANSFER_ROUTE) {
      CursorDetailController.toNextTaskStepPage(TaskBaseController.stepTaskList, this.stepName);
      return;
    }
    void Nav.offNamed(next, {
      arguments: next === TASK_END_ROUTE ? undefined : (this.arguments.arguments ?? undefined),
    });
  }

  /** Plays the finished step again: a quiz with its own arguments, another step with these. */
  async revie(): Promise<void> {
    this.taskModel.dispose();
    const old = this.arguments.oldPush;
    // The page stays: a report sent again needs a model that can still send.
    if (!old) this.taskModel = new TaskModel();
    await this.audioModel.stop();
    if (!old) return;
    this.isDestory = false;
    const args = this.stepName === 'Quiz' ? (this.arguments.oldArguments ?? undefined) : this.arguments;
    void Nav.offNamed(old, { arguments: args });
  }
}
