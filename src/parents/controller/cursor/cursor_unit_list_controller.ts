/*
 * Feeds a scrolling unit map from the route's parameters. onInit turns them into the request body,
 * so it has to run before onReady starts the first load and subscribes to the reload events. A
 * load fetches the task-type dictionary, then the units, names the lessons, appends the report
 * nodes and schedules the scroll. A shared load counter tells a running load whether a newer one
 * has replaced it.
 */
import { action, makeObservable, observable } from 'mobx';
import { DictionaryModel } from '../../../business_module/model/dictionary_model';
import { PayTeachingOrderEntity } from '../../../business_module/model/entity/index';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { ApplicationEvent, type EventSubscription } from '../../config/application_event';
import { CourseUnitBookInfo, type CourseUnitTopicEntity } from '../../entity/course_unit_entity';
import { TaskEndEvent } from '../../entity/task_end_event';
import { CursorUnitListModel, type UnitListParams } from '../../model/cursor_unit_list_model';
import { themeNameForGrade, type UnitListRes } from '../../model/unit_list_res';
import { ScrollPosition } from '../../widgets/scroll_position';
import { addTestReport, currentLessonOffset } from './unit_map_rules';

/** The map scrolls to the current lesson this long after a load. */
export const SCROLL_DELAY_MS = 100;

const PARAM_KEYS = ['babyId', 'teachingGrade', 'teachingId', 'teachingName'] as const;

/**
 * The unit map of one textbook for one baby: its units with their lessons and report nodes,
 * the star totals and the theme of its grade. It reloads on every task end and paid order; of
 * two loads that overlap only the one started last writes its result.
 */
export class CursorUnitListController extends Controller {
  babyId = 0;
  teachingId = '';
  teachingName = '';
  /** The body of the unit-list request: the route's four texts. */
  requestParams: UnitListParams = { babyId: null, teachingGrade: null, teachingId: null, teachingName: null };
  readonly unitModel = new CursorUnitListModel();
  readonly dictionaryModel = new DictionaryModel();
  unitTopic: CourseUnitTopicEntity[] = [];
  loading = false;
  failed = false;
  bookInfo: CourseUnitBookInfo = new CourseUnitBookInfo();
  readonly scrollController = new ScrollPosition('y');

  private _subscriptions: EventSubscription[] = [];
  private _scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private _load = 0;

  constructor() {
    super();
    // Only loading and bookInfo notify observers. unitTopic and failed are plain fields, so a
    // change to them redraws nothing by itself and shows through the change of loading that goes
    // with it. The cast switches off the type check of these names.
    makeObservable(this, {
      loading: observable,
      bookInfo: observable.ref,
      _started: action,
      _ended: action,
      setBookInfo: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    const p = Nav.parameters;
    const babyId = p.babyId ?? '';
    // Only text made of digits alone is parsed: "12" gives 12, while "12a", "-3" and a missing
    // parameter give 0. The request body keeps the raw text.
    this.babyId = /^\d+$/.test(babyId) ? Number.parseInt(babyId, 10) : 0;
    this.teachingId = p.teachingId ?? '';
    this.teachingName = p.teachingName ?? '';
    const params = { ...this.requestParams };
    // A missing parameter is sent as null, but an empty text stays an empty text.
    for (const key of PARAM_KEYS) params[key] = p[key] ?? null;
    this.requestParams = params;
  }

  override onReady(): void {
    super.onReady();
    void this.getUnitListData();
    const reload = () => void this.getUnitListData();
    this._subscriptions = [
      ApplicationEvent.event.on(TaskEndEvent).listen(reload),
      ApplicationEvent.event.on(PayTeachingOrderEntity).listen(reload),
    ];
  }

  override onClose(): void {
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
    // A pending jump must not reach the scroll position after the page has closed.
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = null;
    super.onClose();
  }

  /** Loads the units; the map draws nothing while it runs. */
  async getUnitListData(): Promise<void> {
    // If load 2 starts while load 1 waits, _load is 2 and latest() is false for load 1. Load 1
    // then leaves the result, the error and the loading flag to load 2.
    const load = ++this._load;
    const latest = () => load === this._load;
    this._started();
    GetExtension.loading(this);
    try {
      const dictionary = await this.dictionaryModel.queryCourseTaskType();
      const answer = await this.unitModel.getCourseUnitList(this.requestParams);
      // No await follows this check, so a load that passes it writes its whole result without
      // being overtaken.
      if (!latest()) return;
      this.setBookInfo(answer);
      const units: CourseUnitTopicEntity[] = [];
      // A null list, null units and null lessons are skipped. The names are written into the
      // answer's own lesson objects.
      for (const unit of answer.themeResList ?? []) {
        if (!unit) continue;
        for (const lesson of unit.children ?? []) {
          if (lesson) {
            lesson.curriculumName = this.dictionaryModel.getCourseTaskTypeName(
              dictionary,
              lesson.curriculumType ?? '',
            );
          }
        }
        units.push(unit);
      }
      this.unitTopic = units;
      // The report nodes come before the scroll because the offset counts them like lessons.
      this.addTestReport();
      this.scrollerPosition();
    } catch (e) {
      if (latest()) {
        this.failed = true;
        this.unitModel.toastError(e);
      }
    } finally {
      if (latest()) {
        // loading drops last, so whoever observes it finds unitTopic or failed already set.
        this._ended();
        GetExtension.dismiss(this);
      }
    }
  }

  /**
   * Run it once per loaded list: the rebuilt units keep their test lessons, so a second run would
   * append a second report node.
   */
  addTestReport(): void {
    this.unitTopic = addTestReport(this.unitTopic, tr('test_report'));
  }

  /** 100 ms after a load, the map jumps to the current lesson. */
  scrollerPosition(): void {
    // One jump at most is pending; a newer load restarts the wait.
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = setTimeout(() => {
      this._scrollTimer = null;
      const offset = currentLessonOffset(this.unitTopic, Screen.statusBarHeight, Screen.height);
      // A short map gives a negative offset and stays put: one unit with one lesson, inset 24 and
      // height 800 gives 10 + 24 + 110 + 263 - 800 = -393.
      if (offset > 0) this.scrollController.jumpTo(offset);
    }, SCROLL_DELAY_MS);
  }

  /** The theme of the textbook's grade. */
  getUnitListRes(): UnitListRes {
    // The grade comes from the route and not from the loaded book, so the theme is known before
    // any load ends.
    switch (themeNameForGrade(this.requestParams.teachingGrade)) {
      case 'food':
        return this.unitModel.initFoodTheme();
      case 'space':
        return this.unitModel.initSpaceTheme();
      case 'playground':
        return this.unitModel.initPlaygroundTheme();
      default:
        return this.unitModel.initForestTheme();
    }
  }

  setBookInfo(info: CourseUnitBookInfo): void {
    this.bookInfo = info;
  }

  _started(): void {
    this.loading = true;
    this.failed = false;
    this.unitTopic = [];
  }

  _ended(): void {
    this.loading = false;
  }
}
