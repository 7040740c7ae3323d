import { Rx } from '../../../framework/rx';
import type { VideoPlayer } from '../../../platform/video/video_player';
import { PutTaskStepDetails } from '../../entity/put_task_step_data';
import type { TaskStepData } from '../../entity/task_step_data';
import { TaskModel } from '../../model/task_model';
import { CursorDetailController } from './cursor_detail_controller';
import { TaskBaseController } from './task_base_controller';

/** How long the ring runs while the child repeats a word. */
export const HIGHLIGHT_RING_SECONDS = 5;

/** A card plays the word's mouth-shape video when it has one, otherwise reads the word. */
export function isVideoCard(item: TaskStepData): boolean {
  return item.mouthShapePath !== null && item.mouthShapePath !== '';
}

/**
 * The key words, one card at a time: a mouth-shape video or the word read aloud, then a 5 s ring
 * while the child repeats it, then the next card. Nothing is recorded or scored.
 */
export class TaskHighlightsController extends TaskBaseController {
  /** A ring runs: the wave bars show. */
  readonly speaking = new Rx(false);
  taskModel!: TaskModel;
  private _cardCallback: (() => void) | null = null;
  private _ended = false;

  override onInit(): void {
    super.onInit();
    this.audioModel.playCompleteCallback = () => {
      if (!this.isClosed) this._cardCallback?.();
    };
    this.taskModel = new TaskModel();
    this.stepDataList = this.taskModel.covertTaskEntityAll(
      TaskBaseController.highlightsTaskEntity.value,
      TaskBaseController.fileDirectoryPath,
    );
    this.itemCount.value = this.stepDataList.length;
  }

  /** Highlights without a card have nothing to show or report: the lesson goes on. */
  override onReady(): void {
    if (this.stepDataList.length > 0 || this._ended) return;
    this._ended = true;
    CursorDetailController.toNextTaskStepPage(TaskBaseController.stepTaskList, 'Highlights');
  }

  /** Plays the card's sound; `callback` runs when it ends (nothing plays for a card without one). */
  playAudio(path: string | null, callback: () => void): void {
    this._cardCallback = callback;
    this.audioModel.play(path).catch(() => {
      // No sound: the ring never starts and the card stays.
    });
  }

  /** A reading card: the word's sound, then the ring. */
  startPlayAudio(item: TaskStepData, startRing: () => void): void {
    this.playAudio(item.pronunciationPath, startRing);
  }

  /** A video card: the mouth-shape clip once, then the ring. Its sound is not played. */
  async startPlayVideo(player: VideoPlayer, item: TaskStepData, startRing: () => void): Promise<void> {
    await player.setOption(0, 'request-screen-on', 1);
    await player.setOption(0, 'request-audio-focus', 1);
    await player.setLoop(1);
    try {
      await player.setDataSource(item.mouthShapePath ?? '', true);
    } catch (e) {
      console.log(`setDataSource error: ${e}`);
    }
    player.addListener(() => {
      console.log(`player value===: ${player.value}`);
      if (player.value.state === 'completed') startRing();
    });
    try {
      await player.start();
    } catch (e) {
      // A clip that cannot play leaves the card standing, as one that cannot be loaded does.
      console.log(`start error: ${e}`);
    }
  }

  /** The ring has run: the bars go and the next card comes. */
  onRingComplete(): void {
    this.speaking.value = false;
    this.scrollToNext();
  }

  /** One record per card with only the card's code. */
  collectResult(): PutTaskStepDetails[] {
    return this.stepDataList.map(
      (item) =>
        new PutTaskStepDetails({
          studyFileCode: String(item.code),
          chooseType: null,
          fileInfoId: null,
          studyMoney: null,
          recordPath: null,
        }),
    );
  }

  /** The pager's page callback: past the last card the step-end page takes the step's place. */
  onPageIndexChange(index: number, animateTo: (index: number) => void): void {
    if (index < this.stepDataList.length) {
      animateTo(index);
      return;
    }
    if (this._ended) return;
    this._ended = true;
    this.openStepEnd({ stepName: 'Highlights', details: this.collectResult() });
  }
}
