import { Toast } from '../../../base/utils/toast';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav, RouteEntry } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { VideoPlayer } from '../../../platform/video/video_player';
import { Wakelock } from '../../../platform/wake_lock/wakelock';
import { PutTaskStepDetails } from '../../entity/put_task_step_data';
import { TaskModel } from '../../model/task_model';
import { CursorDetailController } from './cursor_detail_controller';
import { TaskBaseController } from './task_base_controller';

export const VIDEO_ROUTE = '/task_video_page';

/** The study details of a video step: one per video, whatever is watched. */
export function videoDetails(codes: readonly (string | null)[]): PutTaskStepDetails[] {
  return codes.map(
    (code, i) =>
      new PutTaskStepDetails({
        studyFileCode: String(code),
        chooseType: '0',
        studyMoney: 0,
        pageIndex: i,
        innerPageIndex: -1,
        fileInfoId: null,
        recordPath: null,
      }),
  );
}

/** The video step: the step's videos one after another, then the step-end page. */
export class TaskVideoController extends TaskBaseController {
  taskModel: TaskModel | null = null;
  readonly player: VideoPlayer;
  /** Index of the playing video. */
  index = 0;
  details: PutTaskStepDetails[] = [];
  private _route: RouteEntry | null = null;
  private _left = false;
  private readonly _onValue = () => void this._fijkValueListener();

  constructor(player: VideoPlayer = new VideoPlayer()) {
    super();
    this.player = player;
  }

  override onInit(): void {
    super.onInit();
    const owner = Get.building;
    this._route = owner instanceof RouteEntry ? owner : (Nav.topPage ?? null);
    ScreenOrientationUtil.lockLandscape();
    this.player.addListener(this._onValue);
  }

  override onReady(): void {
    GetExtension.loading();
    this.taskModel = new TaskModel();
    this.stepDataList = this.taskModel.covertTaskEntityAll(
      TaskBaseController.videoTaskEntity.value,
      TaskBaseController.fileDirectoryPath,
    );
    this.itemCount.value = this.stepDataList.length;
    this.details = videoDetails(this.stepDataList.map((d) => d.code));
    if (this.stepDataList.length === 0) {
      // Nothing to watch: nothing to report either; the lesson goes on.
      GetExtension.dismiss();
      this._leaveOnce(() =>
        CursorDetailController.toNextTaskStepPage(TaskBaseController.stepTaskList, 'Video'),
      );
      return;
    }
    void this.playerVideo();
  }

  override onClose(): void {
    super.onClose();
    this.player.removeListener(this._onValue);
    void this.player.release();
  }

  async playerVideo(): Promise<void> {
    const path = this.stepDataList[this.index]?.mouthShapePath;
    if (!path) {
      this._playFailed();
      return;
    }
    // A clip that cannot load reports the error state to the listener.
    await this.player.setDataSource(path, true).catch(() => {});
  }

  private async _fijkValueListener(): Promise<void> {
    if (this.isClosed) return;
    switch (this.player.state) {
      case 'prepared':
        GetExtension.dismiss();
        return;
      case 'completed':
        console.log('播放完成');
        if (this.index >= this.stepDataList.length - 1) {
          this.toNextStepPage();
          return;
        }
        this.index += 1;
        await this.player.reset();
        await this.playerVideo();
        return;
      case 'error':
        this._playFailed();
        return;
      default:
        return;
    }
  }

  /** The step-end page in place of this one, with the step's details. */
  toNextStepPage(): void {
    this._leaveOnce(() => {
      this.backEnabled = false;
      this.openStepEnd({ details: this.details, stepName: 'Video' }, this._route?.path ?? VIDEO_ROUTE);
    });
  }

  /**
   * Closes the overlays and leaves the video page for the page below it, as every lesson exit
   * does: portrait, and the screen may sleep.
   */
  private _playFailed(): void {
    this._leaveOnce(() => {
      this._toPageBelow();
      Toast.show('播放出错，请重试');
    });
  }

  /** The control layer's back: portrait, the screen may sleep, one page back. */
  backFromControls(): void {
    this._leaveOnce(() => this._toPageBelow());
  }

  /** Portrait, the screen may sleep, the overlays closed and this page gone. */
  private _toPageBelow(): void {
    ScreenOrientationUtil.lockPortrait();
    void Wakelock.disable();
    while (Nav.top && Nav.top.kind !== 'page') Nav.back();
    if (this._route) Nav.removeRoute(this._route);
    else Nav.back();
  }

  private _leaveOnce(go: () => void): void {
    if (this._left) return;
    this._left = true;
    go();
  }
}
