import { ApiError } from '../../../base/utils/api_error';
import { Toast } from '../../../base/utils/toast';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { Controller } from '../../../framework/controller';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { Wakelock } from '../../../platform/wake_lock/wakelock';
import { CursorDetailController } from '../../controller/task_step/cursor_detail_controller';
import { CURSOR_DETAIL_ROUTE, STUDY_CONFLICT_CODE } from '../../controller/task_step/task_base_controller';
import { type GameEndArguments, GameEndModel } from '../../model/game_end_model';

/** The step-end page goes on by itself this long after a successful report. */
export const AUTO_NEXT_MS = 3000;

/**
 * What the step-end page does: the jingle, the report with its two dialogs, the auto-advance,
 * Next, Review and close. Leaves the page at most once.
 */
export class GameEndPageState extends Controller {
  readonly model: GameEndModel;
  autoNextTimer: ReturnType<typeof setTimeout> | null = null;
  /** The step's items have reached the service. */
  reported = false;
  private _left = false;
  private _dialog: RouteEntry | undefined;

  constructor(args: GameEndArguments) {
    super();
    this.model = new GameEndModel(args);
  }

  override onInit(): void {
    void this.model.audioModel.playAsset('audio/gameEnd.mp3');
    void this.report(false);
  }

  async report(forcedExit: boolean): Promise<void> {
    try {
      await this.model.clockInDetail(forcedExit);
    } catch (e) {
      if (this.model.pageDisposed || this._left) return;
      if (e instanceof ApiError && e.code === STUDY_CONFLICT_CODE) this._showConflictDialog();
      else this._showRetryDialog();
      return;
    }
    this.reported = true;
    void CursorDetailController.instance?.getAssignmentDetail();
    if (this.model.pageDisposed || this._left) return;
    this._cancelTimer();
    this.autoNextTimer = setTimeout(() => {
      this.autoNextTimer = null;
      if (!this.model.pageDisposed) void this._leave(() => this.model.next());
    }, AUTO_NEXT_MS);
  }

  /** Next: not while the report runs (or has not gone through). */
  onNext(): void {
    if (this.model.isUploading || !this.reported) {
      Toast.show(tr('uploading_learning_data'));
      return;
    }
    this._cancelTimer();
    void this._leave(() => this.model.next());
  }

  /**
   * Review: also while a report runs, which is then cancelled. Without a step to reopen the page
   * stays, and Next and the retry of the cancelled report still work.
   */
  onReview(): void {
    this._cancelTimer();
    if (!this.model.arguments.oldPush) {
      void this.model.revie();
      return;
    }
    void this._leave(() => this.model.revie());
  }

  onCloseTap(): void {
    ScreenOrientationUtil.lockPortrait();
    Nav.back();
  }

  override onClose(): void {
    this.model.pageDisposed = true;
    if (this.model.isDestory) {
      // Left for the lesson detail, as every lesson screen is left: portrait, and the screen may sleep.
      ScreenOrientationUtil.lockPortrait();
      void Wakelock.disable();
    }
    if (this.model.isUploading) this.model.taskModel.dispose();
    this._cancelTimer();
  }

  private async _leave(go: () => Promise<void>): Promise<void> {
    if (this._left) return;
    this._left = true;
    await go();
  }

  private _cancelTimer(): void {
    if (this.autoNextTimer !== null) clearTimeout(this.autoNextTimer);
    this.autoNextTimer = null;
  }

  private _closeDialog(): void {
    if (this._dialog) Nav.removeRoute(this._dialog);
    this._dialog = undefined;
  }

  private _showConflictDialog(): void {
    void HintDialog.showHintDialog(
      () => {
        this._closeDialog();
        void this.report(true);
      },
      tr('confirm'),
      tr('study_conflict_tips'),
      tr('sweet_tips'),
      {
        cancelText: tr('cancel'),
        cancelCallBack: () => {
          this._left = true;
          this._closeDialog();
          void this.model.audioModel.stop();
          ScreenOrientationUtil.lockPortrait();
          Nav.until(CURSOR_DETAIL_ROUTE);
        },
        canPop: false,
        owner: this.owner,
      },
    );
    this._dialog = Nav.top;
  }

  private _showRetryDialog(): void {
    void HintDialog.showHintDialog(
      () => {
        this._closeDialog();
        Toast.show(tr('uploading_learning_data'));
        void this.report(false);
      },
      tr('retry'),
      tr('data_upload_timed_out'),
      tr('sweet_tips'),
      {
        cancelText: tr('cancel'),
        cancelCallBack: () => {
          this._left = true;
          // Closed first: the lesson detail it goes back to may be gone.
          this._closeDialog();
          Nav.until(CURSOR_DETAIL_ROUTE);
        },
        canPop: false,
        owner: this.owner,
      },
    );
    this._dialog = Nav.top;
  }
}
