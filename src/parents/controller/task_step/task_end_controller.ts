import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { Wakelock } from '../../../platform/wake_lock/wakelock';
import { ApplicationEvent } from '../../config/application_event';
import { TaskEndEvent } from '../../entity/task_end_event';
import { TaskEndModel } from '../../model/task_end_model';
import { CursorDetailController } from './cursor_detail_controller';
import { CURSOR_DETAIL_ROUTE, TaskBaseController } from './task_base_controller';

export const FAREWELL = 'audio/task_end_seeyou.mp3';

/** The rating word and sound of a lesson's score. */
export function ratingOf(score: number): { text: string; sound: string } {
  if (score === 1) return { text: 'Good', sound: 'audio/task_end_goodKeepup.mp3' };
  if (score === 2) return { text: 'Great', sound: 'audio/task_end_greatKeepup.mp3' };
  return { text: 'Excellent', sound: 'audio/task_end_excellentKeepup.mp3' };
}

/**
 * The end of a lesson: reports it, shows the lesson's coins, stars and rating word, plays the
 * rating and a farewell, then opens the study report (or, for a test, the lesson detail).
 */
export class TaskEndController extends TaskBaseController {
  readonly model = new TaskEndModel();
  readonly coinsText = new Rx('');
  readonly scoreLevel = new Rx(0);
  readonly ratingText = new Rx('');

  override onInit(): void {
    super.onInit();
    this.audioModel.playCompleteCallback = (path) => this.onAudioEnd(path);
    void this.getData();
  }

  override onClose(): void {
    super.onClose();
    void this.audioModel.stop();
    this.audioModel.playCompleteCallback = null;
  }

  /** The end report; a failure offers a retry before any result is shown. */
  async getData(): Promise<void> {
    let data: Awaited<ReturnType<TaskEndModel['getTaskData']>>;
    try {
      data = await this.model.getTaskData();
    } catch {
      if (this.isClosed) return;
      this._offerRetry();
      return;
    }
    // The service has the lesson's end even when the child left meanwhile: the screens
    // that show it reload all the same.
    void CursorDetailController.instance?.getAssignmentDetail();
    ApplicationEvent.event.fire(new TaskEndEvent());
    if (this.isClosed) return;
    const rating = ratingOf(data.curriculumScore);
    this.coinsText.value = `+${data.studyMoney}`;
    this.scoreLevel.value = data.curriculumScore;
    this.ratingText.value = rating.text;
    void this.audioModel.playAsset(rating.sound);
  }

  isContinuousAudio(path: string): boolean {
    return path !== FAREWELL;
  }

  /** The rating sound is followed by the farewell, and the farewell by the report. */
  onAudioEnd(path: string): void {
    if (this.isContinuousAudio(path)) {
      void this.audioModel.playAsset(FAREWELL);
      return;
    }
    if ((TaskBaseController.assignment.value.curriculumType ?? '').includes('TEST')) {
      Nav.until(CURSOR_DETAIL_ROUTE);
      ScreenOrientationUtil.lockPortrait();
      void Wakelock.disable();
      return;
    }
    CursorDetailController.toReportPage(true);
  }

  private _offerRetry(): void {
    let dialog: RouteEntry | undefined;
    void HintDialog.showHintDialog(
      () => {
        if (dialog) Nav.removeRoute(dialog);
        void this.getData();
      },
      tr('retry'),
      tr('data_upload_timed_out'),
      tr('sweet_tips'),
      {
        cancelText: tr('cancel'),
        cancelCallBack: () => {
          if (dialog) Nav.removeRoute(dialog);
          void this.onBackPress();
        },
        canPop: false,
        owner: this.owner,
      },
    );
    dialog = Nav.top;
  }
}
