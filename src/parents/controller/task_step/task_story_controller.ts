import { Rx } from '../../../framework/rx';
import type { PutTaskStepDetails } from '../../entity/put_task_step_data';
import type { TaskStepData } from '../../entity/task_step_data';
import { TaskModel } from '../../model/task_model';
import { CursorDetailController } from './cursor_detail_controller';
import { TaskBaseController, unitDetails } from './task_base_controller';

/** One more character is coloured every 100 ms while a sentence is read. */
export const READ_ALONG_STEP_MS = 100;
/** The story turns its page 1 s after a sentence's audio has ended. */
export const TURN_DELAY_MS = 1000;

/** One record per page, or per inner page of a page that has them, in page order. */
export function storyDetails(pages: TaskStepData[]): PutTaskStepDetails[] {
  return unitDetails(pages, '0', 0);
}

/**
 * The picture story: every page reads its sentence aloud, colouring it one character every
 * 100 ms, and turns 1 s after the reading ends; a page with inner pages reads them in turn.
 */
export class TaskStoryController extends TaskBaseController {
  taskModel!: TaskModel;
  details: PutTaskStepDetails[] = [];
  /** Completions of the current sentence's audio. */
  playCount = 0;
  readonly sentence = new Rx('');
  readonly readText = new Rx('');
  readonly unreadText = new Rx('');
  readonly playTextIndex = new Rx(0);

  private _currentPageSub: (() => void) | undefined;
  private _innerPageSub: (() => void) | undefined;
  private _readAlong: ReturnType<typeof setTimeout> | undefined;
  private _turn: ReturnType<typeof setTimeout> | undefined;
  /** A turn that was due when the app went away; it waits its second again on return. */
  private _turnHeld = false;
  private _resettingInner = false;
  private _ended = false;

  override onInit(): void {
    super.onInit();
    this.taskModel = new TaskModel();
    this.stepDataList = this.taskModel.covertTaskEntityAll(
      TaskBaseController.storyTaskEntity.value,
      TaskBaseController.fileDirectoryPath,
    );
    this.itemCount.value = this.stepDataList.length;
    this.details = storyDetails(this.stepDataList);
    this.audioModel.playCompleteCallback = this._onPlayComplete;
    this._currentPageSub = this.currentPage.listen((page) => this._startPage(page));
    this._innerPageSub = this.innerCurrentPage.listen((inner) => this._startInnerPage(inner));
  }

  /** A story without pages has nothing to read or report: the lesson goes on. */
  override onReady(): void {
    if (this.pageCount > 0 || this._ended) return;
    this._ended = true;
    CursorDetailController.toNextTaskStepPage(TaskBaseController.stepTaskList, 'Story');
  }

  override onClose(): void {
    this._currentPageSub?.();
    this._innerPageSub?.();
    clearTimeout(this._readAlong);
    clearTimeout(this._turn);
    super.onClose();
  }

  get pageCount(): number {
    return this.stepDataList.length;
  }

  /** The page counter: it never shows more than the number of pages. */
  get pageCounterText(): string {
    return `${Math.min(this.currentPage.value + 1, this.pageCount)}/${this.pageCount}`;
  }

  /** Plays a sentence's audio (nothing for a page without one) and starts its read-along. */
  playAudio(path: string | null): void {
    console.log(`播放音频--${path}`);
    this.audioModel.play(path).catch(() => {
      // No audio: the page stays until the child swipes.
    });
    this.playText();
  }

  /** Colours the sentence from its first character, one more every 100 ms; ends any earlier run. */
  playText(): void {
    clearTimeout(this._readAlong);
    const chars = Array.from(this.sentence.value);
    this.playTextIndex.value = 0;
    const tick = () => {
      const index = this.playTextIndex.value;
      this.readText.value = chars.slice(0, index).join('');
      this.unreadText.value = chars.slice(index).join('');
      this._readAlong = setTimeout(() => {
        const next = this.playTextIndex.value + 1;
        if (next > chars.length) {
          // The sentence stays fully coloured.
          this.playTextIndex.value = 0;
          this._readAlong = undefined;
          return;
        }
        this.playTextIndex.value = next;
        tick();
      }, READ_ALONG_STEP_MS);
    };
    tick();
  }

  stopAudio(): void {
    void this.audioModel.stop();
  }

  /**
   * The pager's page callback: past the last page the step-end page takes the story's place;
   * otherwise the pager moves to the page.
   */
  onPageIndexChange(index: number, animateTo: (index: number) => void): void {
    if (index < this.pageCount) {
      animateTo(index);
      return;
    }
    if (this._ended) return;
    this._ended = true;
    this.openStepEnd({ details: this.details, stepName: 'Story' });
  }

  private _startPage(page: number): void {
    this._cancelTurn();
    this.playCount = 0;
    this.stopAudio();
    const entry = this.stepDataList[page];
    if (!entry) return;
    const inner = entry.subTaskStepData ?? [];
    this.isNestedPageView.value = inner.length > 0;
    if (inner.length === 0) {
      this._read(entry);
      return;
    }
    // A page with inner pages reads its first inner page.
    this._resettingInner = true;
    try {
      this.innerCurrentPage.value = 0;
    } finally {
      this._resettingInner = false;
    }
    this._read(inner[0]!);
  }

  private _startInnerPage(inner: number): void {
    if (this._resettingInner) return;
    const sub = this.stepDataList[this.currentPage.value]?.subTaskStepData?.[inner];
    if (!sub) return;
    this._cancelTurn();
    this.playCount = 0;
    this.stopAudio();
    this._read(sub);
  }

  /** Only the current page's own reading turns it: a turn still due from an earlier page is dropped. */
  private _cancelTurn(): void {
    clearTimeout(this._turn);
    this._turn = undefined;
    this._turnHeld = false;
  }

  /** The page does not turn (and the next one does not start reading) while the app is away. */
  override onViewPause(): void {
    if (this._turn === undefined) return;
    this._cancelTurn();
    this._turnHeld = true;
  }

  override onViewResume(): void {
    if (!this._turnHeld) return;
    this._turnHeld = false;
    this._scheduleTurn();
  }

  private _scheduleTurn(): void {
    this._turn = setTimeout(() => {
      this._turn = undefined;
      if (!this.isClosed) this.scrollToNext();
    }, TURN_DELAY_MS);
  }

  private _read(entry: TaskStepData): void {
    this.sentence.value = entry.name ?? '';
    this.playAudio(entry.pronunciationPath);
  }

  private readonly _onPlayComplete = (): void => {
    if (this.isClosed) return;
    this.playCount += 1;
    const inner = this.stepDataList[this.currentPage.value]?.subTaskStepData ?? [];
    if (this.isNestedPageView.value && inner.length > 0) {
      if (this.innerCurrentPage.value >= inner.length - 1) {
        this.scrollToNext();
        this.innerCurrentPage.value = 0;
      } else {
        this.scrollToNextInner();
      }
      return;
    }
    this._scheduleTurn();
  };
}
