/*
 * Loads one monthly report by the id in the route arguments and turns it into values for the
 * page's sections. Init creates the player, the defaults and the scroll listener and marks the
 * opening message as read; the ready phase then starts the request. The reply becomes an entity,
 * and `setData` feeds its fields through the functions of the rules module, one step per section.
 * The observable lists are never reassigned but changed in place, so views can hold on to them.
 * Most steps append, so `setData` expects lists as init left them.
 */
import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import {
  MessageInfoEntity,
  type MonthlyClockEntity,
  MonthlyReportEntity,
  type SendWordEntity,
} from '../../../business_module/model/entity/index';
import { MessageModel } from '../../../business_module/model/message_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { RemoteAudioPlayer } from '../../../platform/audio/remote_audio_player';
import { ApplicationEvent } from '../../config/application_event';
import { GraspEntity } from '../../entity/grasp_entity';
import { MonthlyReportModel } from '../../model/monthly_report_model';
import { REPORT_PLAYER_ID } from '../course/study_report_controller';
import { NOT_PLAYING, ReportPlayback } from '../report_playback';
import {
  audioWidth,
  awardKey,
  barHeight,
  ceilNumber,
  chartGroups,
  clockInCells,
  columnMax,
  conversionDay,
  conversionMonth,
  popupMargin,
  type RadarChartBean,
  type RadarLabels,
  radarBeans,
  radarMax,
  StudyDataStatistics,
  splitComments,
  type XData,
  yLabels,
  zeroBean,
} from './monthly_report_rules';

/** `tapDownIndex` while no column group is pressed. */
export const NO_COLUMN = 999;

/** Scroll offset plus status bar from which the app bar shows its title. */
export const TITLE_THRESHOLD = 210;

/**
 * Translation keys in display order. `setData` matches its counts to these cells by index, so both
 * orders must change together.
 */
const STUDY_CELLS = [
  'vocabulary',
  'sight_words',
  'phonics_letters',
  'phonics_words',
  'sentences_capitalize',
  'readings',
];
/**
 * Titles of the learning points, paired by index with the texts handed to `_points`. The order
 * differs from that of the cells above and of the column labels.
 */
const POINT_TITLES = [
  'vocabulary_combine',
  'sentences_combine',
  'phonics_combine',
  'sight_words_combine',
  'reading_combine',
];

/** Scroll offset and listener of the page's one scroll view. */
export class CustomScrollViewController {
  offset = 0;
  private _listeners: Array<() => void> = [];

  addListener(l: () => void): void {
    this._listeners.push(l);
  }

  /** The view reports a scroll. */
  scrolled(offset: number): void {
    // Stored before the listeners run, since they get no argument and read the offset from here.
    this.offset = offset;
    // Iterates over a copy, so a listener added during the round is first called on the next
    // scroll.
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    // Later scrolls still update `offset` but reach nobody.
    this._listeners = [];
  }
}

/**
 * Route arguments may hold the id as number or text: 77 and '77' both give 77, while 7.5, '-1', ''
 * and a missing value give null.
 */
const asInt = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number.parseInt(v, 10);
  return null;
};

/** The monthly report detail: loads one report and derives what its four sections show. */
export class MonthlyReportDetailController extends Controller {
  /**
   * Null until init has read the arguments, and afterwards when they hold no id.
   */
  reportId: string | null = null;
  monthlyReportEntity: MonthlyReportEntity = new MonthlyReportEntity();
  tapDownIndex = NO_COLUMN;
  /**
   * This list and the ones below are shallow: MobX tracks which items they hold, not the fields
   * inside an item.
   */
  readonly columnarXLabelList: IObservableArray<string> = observable.array([], { deep: false });
  readonly columnarXDataList: IObservableArray<XData> = observable.array([], { deep: false });
  readonly columnarYLabelList: IObservableArray<number> = observable.array([0, 10, 20], { deep: false });
  /**
   * A plain field that MobX does not track. It is set just before the Y labels are replaced; while
   * it is 0, bars have height 0.
   */
  columnMaximum = 0;
  accumulationExpand = true;
  learningPointExpand = true;
  notMasteredExpand = true;
  abilityExpand = true;
  commentsExpand = true;
  showTitle = false;
  /**
   * Created in `onInit`, so scrolling and `_onScroll` need init to have run.
   */
  customScrollViewController!: CustomScrollViewController;
  readonly studyDataStatisticsList: IObservableArray<StudyDataStatistics> = observable.array([], {
    deep: false,
  });
  readonly clockInRecordList: IObservableArray<MonthlyClockEntity> = observable.array([], { deep: false });
  readonly radarChartList: IObservableArray<RadarChartBean> = observable.array([], { deep: false });
  maxRadarChartMark = 100.0;
  readonly graspEntityList: IObservableArray<GraspEntity> = observable.array([], { deep: false });
  readonly notGraspEntityList: IObservableArray<GraspEntity> = observable.array([], { deep: false });
  textReviews = '';
  readonly audioReviews: IObservableArray<SendWordEntity> = observable.array([], { deep: false });
  audioPlayer!: RemoteAudioPlayer;
  readonly monthlyReportModel = new MonthlyReportModel();
  readonly messageModel = new MessageModel();
  /** The window's top inset in physical pixels, read once. */
  statusBarHeight = 0;
  private _playback: ReportPlayback | undefined;

  /**
   * Without `_args` the arguments of the current route are read at init. The player is passed as a
   * factory, so none is created before init either.
   */
  constructor(
    private readonly _args?: Record<string, unknown>,
    private readonly _makePlayer: () => RemoteAudioPlayer = () => new RemoteAudioPlayer(REPORT_PLAYER_ID),
  ) {
    super();
    // The entity is tracked by reference: assigning a new one notifies the views, changing a field
    // of the current one does not.
    makeObservable(this, {
      monthlyReportEntity: observable.ref,
      tapDownIndex: observable,
      accumulationExpand: observable,
      learningPointExpand: observable,
      notMasteredExpand: observable,
      abilityExpand: observable,
      commentsExpand: observable,
      showTitle: observable,
      maxRadarChartMark: observable,
      textReviews: observable,
      setData: action,
      initData: action,
      setTapDownIndex: action,
      toggle: action,
      studyPointClickListener: action,
      _onScroll: action,
      _setEntity: action,
    } as never);
    // Translated once at construction, so the translations must be set up by then.
    for (const key of ['vocabulary', 'sentences_capitalize', 'sight_words', 'phonics', 'readings']) {
      this.columnarXLabelList.push(tr(key));
    }
  }

  override onInit(): void {
    super.onInit();
    const args = this._args ?? Nav.arguments;
    const key = args['bundle_key'];
    // Numbers become text, so 15 turns into '15'. Null and undefined stay null here instead of
    // becoming the words 'null' and 'undefined'.
    this.reportId = typeof key === 'string' ? key : key === null || key === undefined ? null : String(key);
    this.initAudioPlayer();
    this.initData();
    // Multiplies the inset by the pixel ratio: 20 at a ratio of 3 gives 60, and the title then
    // shows from an offset of 150. A missing or zero ratio counts as 1.
    this.statusBarHeight = Screen.statusBarHeight * (globalThis.devicePixelRatio || 1);
    this.customScrollViewController = new CustomScrollViewController();
    this.customScrollViewController.addListener(() => this._onScroll());
    const messageInfoId = asInt(args['messageInfoId']);
    // Not awaited, so the report need not wait for the mark; `updateMessageState` handles its own
    // errors.
    if (messageInfoId !== null) void this.updateMessageState(messageInfoId);
  }

  override onReady(): void {
    super.onReady();
    // Runs after init because it needs `reportId`. Errors end in a toast inside the method, so the
    // promise can be dropped.
    void this.getMonthlyReportDetail();
  }

  override onClose(): void {
    super.onClose();
    // The optional calls allow for a controller that is closed before its init ran.
    this._playback?.close();
    this.customScrollViewController?.dispose();
  }

  // --- playback ----------------------------------------------------------------------------

  initAudioPlayer(): void {
    this.audioPlayer = this._makePlayer();
    this._playback = new ReportPlayback(this.audioPlayer);
  }

  get playIndex(): number {
    // Before init there is no playback yet, and the page reads the same value as when nothing
    // plays.
    return this._playback?.playIndex ?? NOT_PLAYING;
  }

  get playUrl(): string {
    return this._playback?.playUrl ?? '';
  }

  /** Starts voice comment `index`, or stops it when it is the one playing. */
  playAudio(index: number, url: string | null | undefined): Promise<void> {
    return this._playback?.playAudio(index, url) ?? Promise.resolve();
  }

  // --- loading -----------------------------------------------------------------------------

  private get _radarLabels(): RadarLabels {
    // The zero data set and the report's data sets are built with the same labels, which keeps
    // them on the same four axes.
    return {
      listening: tr('listening_ability_value'),
      overall: tr('overall_ability_value'),
      speaking: tr('speaking_ability_value'),
      reading: tr('reading_ability_value'),
    };
  }

  /** The values shown before the report arrives: six empty cells and the zero radar. */
  initData(): void {
    // These cells also carry the labels that `setData` reuses, so this has to run before it.
    this.studyDataStatisticsList.replace(STUDY_CELLS.map((k) => new StudyDataStatistics(0, tr(k), '')));
    this.radarChartList.replace([zeroBean(this._radarLabels)]);
  }

  async getMonthlyReportDetail(): Promise<void> {
    const id = this.reportId;
    // A push without a report id delivers the text 'null'. Returning before the `try` leaves the
    // overlay neither opened nor dismissed.
    if (id === null || id === '' || id === 'null') return;
    GetExtension.loading();
    try {
      const data = await this.monthlyReportModel.getMonthlyReportDetail(id);
      // The page can close while the request runs; a late reply is then dropped without touching
      // the controller's state.
      if (data !== null && data !== undefined && !this.isClosed) {
        const entity = MonthlyReportEntity.fromJson(data);
        // Assigned before the baby check, so the header has its data even when no section is
        // derived.
        this._setEntity(entity);
        if (entity.babyId !== null) this.setData(entity);
      }
    } catch (e) {
      this.monthlyReportModel.toastError(e);
    } finally {
      // Runs after success, failure and a closed page alike; otherwise the overlay opened above
      // would stay on the screen.
      GetExtension.dismiss();
    }
  }

  /**
   * An action of its own, because code after an `await` no longer runs inside an action.
   */
  _setEntity(entity: MonthlyReportEntity): void {
    this.monthlyReportEntity = entity;
  }

  /**
   * Derives every section's values. Each step stands on its own: one that cannot be derived
   * (a missing ability value, say) leaves its section as it was and the others are filled.
   */
  setData(entity: MonthlyReportEntity): void {
    // The order matters in one place: the axis step reads the groups that the step before it
    // appended.
    const steps: Array<() => void> = [
      () => {
        const counts = [
          entity.wordNumber,
          entity.highFrequencyNumber,
          entity.spellLetterNumber,
          entity.spellWordNumber,
          entity.sentencePatternNumber,
          entity.readNumber,
        ];
        // Rebuilds the existing cells, keeping label and unit. A count the report lacks becomes 0.
        this.studyDataStatisticsList.replace(
          this.studyDataStatisticsList.map(
            (cell, i) => new StudyDataStatistics(counts[i] ?? 0, cell.label, cell.unit),
          ),
        );
      },
      () => this.clockInRecordList.push(...clockInCells(entity.monthlyClockList)),
      () => this.columnarXDataList.push(...chartGroups(entity.monthlyStudyChartList)),
      () => {
        // If the chart step failed, this works on an empty list and still gives a usable axis.
        this.columnMaximum = columnMax(this.columnarXDataList);
        this.columnarYLabelList.replace(yLabels(this.columnMaximum));
      },
      () => {
        const labels = this._radarLabels;
        // The data sets are computed before `push` is called, so a throw adds nothing and also
        // skips the new scale below. On success they follow the zero data set: two months make
        // three entries.
        this.radarChartList.push(...radarBeans(entity.capacityValueList, labels));
        this.maxRadarChartMark = radarMax(entity.capacityValueList);
      },
      () =>
        this.graspEntityList.push(
          ...this._points(POINT_TITLES, [
            entity.studyWord,
            entity.studySentencePattern,
            entity.studySpell,
            entity.studyHighFrequency,
            entity.studyRead,
          ]),
        ),
      () =>
        this.notGraspEntityList.push(
          ...this._points(POINT_TITLES, [
            entity.notGraspWord,
            entity.notGraspSentencePattern,
            entity.notGraspSpell,
            entity.notGraspHighFrequency,
            entity.notGraspRead,
          ]),
        ),
      () => {
        const { text, voices } = splitComments(entity.sendWordList);
        // Null means the report has no written comment. An empty text is a real result and is
        // assigned.
        if (text !== null) this.textReviews = text;
        this.audioReviews.push(...voices);
      },
    ];
    for (const step of steps) {
      // Caught per step, so that one bad field costs a single section and not those after it.
      try {
        step();
      } catch (e) {
        console.warn('monthly report: a section could not be derived', e);
      }
    }
  }

  /**
   * Skips null and empty texts but takes the title by the original index: ['a', null, 'c'] yields
   * the first and third titles. Each point starts folded.
   */
  private _points(titleKeys: string[], texts: Array<string | null>): GraspEntity[] {
    const out: GraspEntity[] = [];
    texts.forEach((t, i) => {
      if (t !== null && t !== '') out.push(new GraspEntity(tr(titleKeys[i]!), t, false));
    });
    return out;
  }

  /** Marks the message whose push opened the report as read and tells the app. */
  async updateMessageState(messageInfoId: number): Promise<void> {
    try {
      await this.messageModel.updateMessageState(messageInfoId);
      // Reached only when the service accepted the mark, so a failed one is not announced.
      ApplicationEvent.event.fire(new MessageInfoEntity());
    } catch (e) {
      this.messageModel.toastError(e);
    } finally {
      GetExtension.dismiss();
    }
  }

  // --- what the sections read and do ---------------------------------------------------------

  _onScroll(): void {
    const x = this.customScrollViewController.offset + this.statusBarHeight;
    // Writes only when the threshold is crossed, in either direction; the many scrolls in between
    // change nothing.
    if (x >= TITLE_THRESHOLD && !this.showTitle) this.showTitle = true;
    else if (x < TITLE_THRESHOLD && this.showTitle) this.showTitle = false;
  }

  setTapDownIndex(index: number): void {
    this.tapDownIndex = index;
  }

  toggle(
    flag:
      | 'accumulationExpand'
      | 'learningPointExpand'
      | 'notMasteredExpand'
      | 'abilityExpand'
      | 'commentsExpand',
  ): void {
    this[flag] = !this[flag];
  }

  /** Folds or unfolds one learning point of `list`. */
  studyPointClickListener(index: number, list: IObservableArray<GraspEntity>): void {
    const item = list[index];
    // An index outside the list is ignored.
    if (!item) return;
    item.isExpand = !item.isExpand;
    // Flipping a field of an item is no change to a shallow list. Replacing the content with the
    // same items is what notifies the views.
    list.replace([...list]);
  }

  ceilNumber(n: number): number {
    return ceilNumber(n);
  }

  calculateYDataHeight(v: number | null | undefined): number {
    // Depends on the maximum from `setData`: on an axis of 40, a count of 37 gives 105.45.
    return barHeight(v, this.columnMaximum);
  }

  convertYDataDetailMargin(): number {
    // Falls back to a width of 375 when the screen reports none. Only the distance is returned;
    // the view must know which edge it is measured from.
    return popupMargin(this.columnarXDataList.length, this.tapDownIndex, Screen.width || 375).margin;
  }

  convertAwardType(): string {
    // Goes from the share of correct answers to a translation key and then to its text; for
    // example 0.8 gives 'wisdom_baby' and 0.81 'genius_baby'.
    return tr(awardKey(this.monthlyReportEntity.correctProportion));
  }

  convertAudioWidth(seconds: number | null | undefined): number {
    return audioWidth(seconds);
  }

  conversionMonth(monthly: string | null | undefined): string {
    return conversionMonth(monthly);
  }

  /**
   * Null when the text is no date of the expected form, so '2021-05-09' gives 9 but '2021-5-9'
   * gives null.
   */
  conversionDay(date: string | null | undefined): number | null {
    return conversionDay(date);
  }
}
