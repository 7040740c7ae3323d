import { FileModel } from '../../../business_module/model/file_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav, type RouteArguments, RouteEntry } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { Rx } from '../../../framework/rx';
import { PutTaskStepDetails } from '../../entity/put_task_step_data';
import type { TaskStepData } from '../../entity/task_step_data';
import { GameDataModel } from '../../model/game_data_model';
import { MUSIC_EXCELLENT, MUSIC_GREAT, MUSIC_NICE_TRY, ScoreNodeEntity } from '../../model/score_model';
import {
  EvaluatorMode,
  type EvaluatorResult,
  SpeechEvaluatorModel,
} from '../../model/speech_evaluator_model';
import { TaskModel, uploadRecording } from '../../model/task_model';
import { CursorDetailController } from './cursor_detail_controller';
import { GAME_END_ROUTE, TaskBaseController, unitDetails } from './task_base_controller';

export const CHIME = 'audio/start_speech_evaluation.mp3';
export const TRY_AGAIN = 'audio/please_try_again.mp3';
/** The model sound (or the chime) starts this long after a unit is shown. */
export const MODEL_SOUND_DELAY_MS = 500;
/** The pause after the coins before the next unit. */
export const AFTER_COINS_MS = 1500;

const NO_MODEL_SOUND_QUIZZES = new Set(['1003', '2003', '4004']);
const NO_MODEL_SOUND_GRADES = new Set(['L2', 'L3A', 'L3B', 'L4A', 'L4B']);

/** The rating of an outcome's stars: 5 excellent, 3 great, anything else nice try. */
export function ratingOf(stars: number): ScoreNodeEntity {
  if (stars === 5) return new ScoreNodeEntity(5, MUSIC_EXCELLENT);
  if (stars === 3) return new ScoreNodeEntity(3, MUSIC_GREAT);
  return new ScoreNodeEntity(1, MUSIC_NICE_TRY);
}

/** How long the record button's ring runs: the item's own type decides, also for its inner items. */
export function ringSeconds(item: TaskStepData): number {
  return item.speechType === 'SENTENCE' ? 15 : 10;
}

function innerOf(item: TaskStepData | undefined): TaskStepData[] {
  return item?.subTaskStepData ?? [];
}

/** One record per speaking unit (an item, or each inner item of an item that has them). */
export function speakingDetails(items: TaskStepData[]): PutTaskStepDetails[] {
  return unitDetails(items, '1', 1);
}

/**
 * The speaking step and the speaking quiz: for each unit the model sound, the chime, a recording
 * scored by the speech engine, a second try after a weak first one, the reward, the playback of
 * an excellent try, then the next unit; the recordings go up as the units are done.
 */
export class TaskSpeakingController extends TaskBaseController {
  isSpeakingStep = false;
  quizType: string | null = null;
  speechEvaluatorModel!: SpeechEvaluatorModel;
  fileModel!: FileModel;
  taskModel!: TaskModel;
  readonly isRecording = new Rx(false);
  readonly isAudioPlay = new Rx(true);
  readonly canPlayRecord = new Rx(false);
  isFirstFlow = true;
  speakCount = 0;
  readonly isEvaluating = new Rx(false);
  isPausedEvaluate = false;
  scoreNode: ScoreNodeEntity | null = null;
  evaluatorResult: EvaluatorResult | null = null;
  details: PutTaskStepDetails[] = [];
  coinsTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly _args: RouteArguments;
  /** The screen's own route (the one being built when the controller is made). */
  private readonly _route: RouteEntry | undefined;
  private _soundTimer: ReturnType<typeof setTimeout> | null = null;
  /** The sound the 500 ms wait is for. */
  private _soundPath: string | null | undefined;
  /** Waits broken off while the app is away, begun again when it is back. */
  private _held: (() => void)[] = [];
  /** A start is on its way to the engine: an outcome now is its refusal, not the engine's own end. */
  private _starting = false;
  /** The start on its way was refused with an outcome. */
  private _refused = false;
  private _ended = false;
  /** Uploads of finished units still on their way. */
  private readonly _uploads = new Set<Promise<void>>();

  constructor(args?: RouteArguments) {
    super();
    const owner = Get.building;
    this._route = owner instanceof RouteEntry ? owner : Nav.topPage;
    this._args = args ?? this._route?.arguments ?? Nav.arguments;
  }

  override onInit(): void {
    super.onInit();
    this.speechEvaluatorModel = SpeechEvaluatorModel.getInstance();
    this.taskModel = new TaskModel();
    this.isSpeakingStep = this._args.stepName === 'Speaking';
    if (!this.isSpeakingStep)
      this.quizType = typeof this._args.quizType === 'string' ? this._args.quizType : null;
    this.initData();
    this.itemCount.value = this.stepDataList.length;
    this.audioModel.playCompleteCallback = this.onAudioPlayEnd;
    this.fileModel = new FileModel();
  }

  /** Nothing to say: nothing to report either, the lesson goes on (the next step, or the next quiz). */
  override onReady(): void {
    if (this.stepDataList.length > 0 || this._ended) return;
    this._ended = true;
    this.backEnabled = false;
    if (this.isSpeakingStep) {
      CursorDetailController.toNextTaskStepPage(TaskBaseController.stepTaskList, 'Speaking');
      return;
    }
    const next = GameDataModel.getNextPlayableRouter(this._gameIndex + 1);
    if (next.route)
      void Nav.offNamed(next.route, { arguments: next.arguments ?? undefined, preventDuplicates: false });
  }

  override onClose(): void {
    this._clearTimers();
    super.onClose();
  }

  initData(): void {
    const directory = TaskBaseController.fileDirectoryPath;
    if (this.isSpeakingStep) {
      this.stepDataList = this.taskModel.covertTaskEntityAll(
        TaskBaseController.speakingTaskEntity.value,
        directory,
      );
    } else {
      const data = new GameDataModel(
        this._args,
        TaskBaseController.quizTaskEntity.value,
        TaskBaseController.babyId,
      );
      this.stepDataList = data.getSpeakingQuizData(
        this.taskModel,
        directory,
        TaskBaseController.assignmentDetailEntity.value.curriculumType ?? '',
      );
    }
    this.details = speakingDetails(this.stepDataList);
  }

  get currentItem(): TaskStepData | undefined {
    return this.stepDataList[this.currentPage.value];
  }

  /** The unit being spoken: the current inner item of an item that has them, else the item. */
  get currentUnit(): TaskStepData | undefined {
    const item = this.currentItem;
    const inner = innerOf(item);
    return inner.length > 0 ? inner[this.innerCurrentPage.value] : item;
  }

  /** The current unit's model sound ("cur"). */
  get cur(): string | null {
    return this.currentUnit?.pronunciationPath ?? null;
  }

  // --- sounds ----------------------------------------------------------------------------

  /** 500 ms later the model sound, or the chime when there is none or the quiz plays none. */
  playCurResAudio(path: string | null | undefined): void {
    if (this._soundTimer) clearTimeout(this._soundTimer);
    this._soundPath = path;
    this._soundTimer = setTimeout(() => {
      this._soundTimer = null;
      if (this.isClosed) return;
      if (path && this.shouldPlayResAudio()) this.playAudio(path);
      else void this.audioModel.playAsset(CHIME);
    }, MODEL_SOUND_DELAY_MS);
  }

  shouldPlayResAudio(): boolean {
    const grade = TaskBaseController.assignmentDetailEntity.value.teachingGrade ?? '';
    return !(NO_MODEL_SOUND_QUIZZES.has(this.quizType ?? '') && NO_MODEL_SOUND_GRADES.has(grade));
  }

  playAudio(path: string): void {
    this.audioModel.play(path).catch((e: unknown) => console.warn('speaking: sound not played', path, e));
  }

  /** The single player's completion callback: what ended decides what comes next. */
  readonly onAudioPlayEnd = (path: string, _kind: number): void => {
    if (this.isClosed) return;
    if (this.isFirstFlow) this.processWithFirstFlow(path);
    else this.processWithSecondFlow(path);
  };

  processWithFirstFlow(path: string): void {
    const cur = this.cur;
    if (cur && path === cur) void this.audioModel.playAsset(CHIME);
    else if (path === CHIME) void this.startEvaluate();
    else if (path === TRY_AGAIN) {
      if (cur) this.playAudio(cur);
      else void this.audioModel.playAsset(CHIME);
      this.isAudioPlay.value = true;
      this.isFirstFlow = false;
    } else if (this._isRecordingPath(path)) this._goOn();
  }

  processWithSecondFlow(path: string): void {
    const cur = this.cur;
    if (cur && path === cur) void this.audioModel.playAsset(CHIME);
    else if (path === CHIME) void this.startEvaluate();
    else if (path === TRY_AGAIN) return;
    else if (this._isRecordingPath(path)) this._goOn();
  }

  // --- recording -------------------------------------------------------------------------

  async startEvaluate(): Promise<void> {
    this._refused = false;
    const started = await this._startEvaluateActual();
    if (this.isClosed) return;
    if (!started || this._refused) {
      // A refused start (or an engine that failed before its start was answered) has already
      // handed its 0-star outcome on; no recording runs, but the child had the turn all the same.
      if (this._refused) this.speakCount += 1;
      return;
    }
    this.isEvaluating.value = true;
    this.isRecording.value = true;
    this.isAudioPlay.value = false;
    this.speakCount += 1;
    // The app went away while the engine was getting ready: break off as a pause would.
    if (this.lifecycleState === 'paused') void this.pauseEvaluate();
  }

  async _startEvaluateActual(): Promise<boolean> {
    const unit = this.currentUnit;
    if (!unit) return false;
    this._starting = true;
    try {
      return await this.speechEvaluatorModel.start(
        unit.name ?? '',
        unit.code,
        this.taiComplete,
        unit.speechType === 'SENTENCE' ? EvaluatorMode.sentence : EvaluatorMode.word,
        unit.phrasesName,
        unit.phraseName,
      );
    } finally {
      this._starting = false;
    }
  }

  async stopEvaluate(): Promise<void> {
    this.isAudioPlay.value = false;
    this.isRecording.value = false;
    this.isEvaluating.value = false;
    await this.speechEvaluatorModel.stop();
  }

  /** The ring has filled. */
  stopEvaluateOnTimeout = async (): Promise<void> => {
    await this.stopEvaluate();
  };

  /** A tap on the record button stops a running recording; it never starts one. */
  onSpeechStopClick(): void {
    if (this.isEvaluating.value) void this.stopEvaluate();
  }

  async pauseEvaluate(): Promise<void> {
    this.speakCount -= 1;
    this.isPausedEvaluate = true;
    this.speechEvaluatorModel.cleanCompleteBlock();
    await this.stopEvaluate();
  }

  /** The evaluation's outcome. */
  readonly taiComplete = (outcome: EvaluatorResult): void => {
    if (this.isClosed) return;
    if (this._starting) this._refused = true;
    this.evaluatorResult = outcome;
    const rating = ratingOf(outcome.stars);
    this.scoreNode = rating;
    const excellent = rating.score === 5;
    if (this.isEvaluating.value && !this._starting) {
      // The engine ended the recording by itself: a weak try is recorded again at once.
      if ((this.isFirstFlow && !excellent) || (!this.isFirstFlow && rating.score === 1)) {
        void this._startEvaluateActual();
        return;
      }
    }
    void this.stopEvaluate().then(() => {
      if (this.isClosed) return;
      if (this.isFirstFlow && !excellent) {
        void this.audioModel.playAsset(TRY_AGAIN);
        return;
      }
      this.callScore = rating.score;
      this.scorePop = true;
    });
  };

  // --- reward ----------------------------------------------------------------------------

  /** The reward overlay has flown its coins. */
  readonly hideGetCoins = (coins: number): void => {
    if (this.isClosed) return;
    this.creditCoins(coins);
    this._startCoinsTimer();
  };

  private _startCoinsTimer(): void {
    this.coinsTimer = setTimeout(() => {
      this.coinsTimer = null;
      if (!this.isClosed) this.onAppbarGetCoinsEnd();
    }, AFTER_COINS_MS);
  }

  onAppbarGetCoinsEnd(): void {
    if (this.scoreNode?.score === 5) this.playEvaluatorResult();
    else this._goOn();
  }

  /** An excellent try is played back to the child; its end goes on to the next unit. */
  playEvaluatorResult(): void {
    const path = this.evaluatorResult?.recordPath;
    if (!path) {
      this._goOn();
      return;
    }
    this.audioModel
      .play(path)
      .then(() => {
        // A recording that could not play has already ended, and the step has gone on.
        if (!this.isClosed && this.audioModel.isPlaying) this.canPlayRecord.value = true;
      })
      .catch((e: unknown) => {
        console.warn('speaking: recording not played', e);
        this._goOn();
      });
  }

  // --- next unit -------------------------------------------------------------------------

  override scrollToNextInner(): void {
    const inner = innerOf(this.currentItem);
    if (this.innerCurrentPage.value >= inner.length - 1) {
      this.scrollToNext();
      this.innerCurrentPage.value = 0;
      return;
    }
    this.collectResult(true);
    this.resetPlayTag();
    super.scrollToNextInner();
  }

  override scrollToNext(): void {
    if (this.currentPage.value >= this.stepDataList.length - 1) {
      void this._end();
      return;
    }
    this.collectResult(true);
    this.resetPlayTag();
    super.scrollToNext();
  }

  resetPlayTag(): void {
    this.isAudioPlay.value = true;
    this.isRecording.value = false;
    this.canPlayRecord.value = false;
    this.isEvaluating.value = false;
    this.isPausedEvaluate = false;
    this.scoreNode = null;
    this.isFirstFlow = true;
    void this.audioModel.stop();
    this.speakCount = 0;
    this.speechEvaluatorModel.cleanCompleteBlock();
  }

  /** Writes the finished unit's score, attempts and recording into its record; uploads it when asked. */
  collectResult(upload: boolean): PutTaskStepDetails {
    const page = this.currentPage.value;
    const inner = this.innerCurrentPage.value;
    let record: PutTaskStepDetails | undefined;
    for (const d of this.details) {
      if (d.pageIndex === page && (d.innerPageIndex === -1 || d.innerPageIndex === inner)) record = d;
    }
    record ??= new PutTaskStepDetails({ pageIndex: page, innerPageIndex: inner });
    record.studyMoney = this.callScore;
    record.chooseType = String(this.speakCount);
    if (this.evaluatorResult) record.recordPath = this.evaluatorResult.recordPath ?? null;
    if (upload) {
      const uploading = this.uploadSpeakingEvaluatorResult(record, this.isSpeakingStep ? 'Speaking' : 'Quiz');
      this._uploads.add(uploading);
      void uploading.finally(() => this._uploads.delete(uploading));
    }
    return record;
  }

  async uploadSpeakingEvaluatorResult(record: PutTaskStepDetails, stepName: string): Promise<void> {
    const path = record.recordPath;
    if (!path) return;
    try {
      // Without an id the recording stays, and the step end tries it again.
      await uploadRecording(
        this.fileModel,
        TaskBaseController.assignment.value.babyAssignmentId,
        stepName,
        record,
        path,
      );
    } catch (e) {
      console.warn('speaking: the recording was not uploaded', e);
    }
  }

  // --- with the app, and leaving -----------------------------------------------------------

  override onViewPause(): void {
    if (this.isEvaluating.value) void this.pauseEvaluate();
    // No sound starts while the app is away: the waits that lead to one begin again on return.
    const held: (() => void)[] = [];
    if (this._soundTimer) {
      const path = this._soundPath;
      held.push(() => this.playCurResAudio(path));
    }
    if (this.coinsTimer) held.push(() => this._startCoinsTimer());
    this._clearTimers();
    this._held = held;
  }

  override onViewResume(): void {
    for (const resume of this._held.splice(0)) resume();
    if (this.isPausedEvaluate && !this.isEvaluating.value) {
      this.isPausedEvaluate = false;
      void this.startEvaluate();
    }
  }

  override async onBackPress(): Promise<void> {
    this._clearTimers();
    await this.stopEvaluate();
    this.speechEvaluatorModel.cancelToast();
    this.speechEvaluatorModel.cleanCompleteBlock();
    this.fileModel.dispose();
    this.taskModel.dispose();
    this.audioModel.playCompleteCallback = null;
    await super.onBackPress();
  }

  private _isRecordingPath(path: string): boolean {
    const recording = this.evaluatorResult?.recordPath;
    return !!recording && path === recording;
  }

  private _goOn(): void {
    if (innerOf(this.currentItem).length > 0) this.scrollToNextInner();
    else this.scrollToNext();
  }

  private async _end(): Promise<void> {
    if (this._ended) return;
    this._ended = true;
    this.backEnabled = false;
    this.collectResult(false);
    // The step-end page uploads every recording without a file id: one still on its way here
    // would go up twice.
    if (this._uploads.size > 0) {
      GetExtension.loading();
      await Promise.all(this._uploads);
      GetExtension.dismiss();
      if (this.isClosed) return;
    }
    const oldPush = this._route?.name ?? Nav.currentRoute;
    if (this.isSpeakingStep) {
      this.openStepEnd({ stepName: 'Speaking', details: this.details }, oldPush);
      return;
    }
    const next = GameDataModel.getNextPlayableRouter(this._gameIndex + 1);
    void Nav.offNamed(GAME_END_ROUTE, {
      preventDuplicates: false,
      arguments: {
        oldPush,
        oldArguments: this._route?.args ?? this._args,
        arguments: next.arguments,
        nextPush: next.route,
        stepName: 'Quiz',
        details: this.details,
      },
    });
  }

  private get _gameIndex(): number {
    return typeof this._args.gameIndex === 'number' ? this._args.gameIndex : 0;
  }

  private _clearTimers(): void {
    if (this.coinsTimer) clearTimeout(this.coinsTimer);
    this._held = [];
    this.coinsTimer = null;
    if (this._soundTimer) clearTimeout(this._soundTimer);
    this._soundTimer = null;
  }
}
