import { action, makeObservable, observable } from 'mobx';
import { BaseListController } from '../../../business_module/base/base_list_controller';
import { BabyModel } from '../../../business_module/model/baby_model';
import { CourseModel } from '../../../business_module/model/course_model';
import {
  CourseEntity,
  MyBabysEntity,
  PayTeachingOrderEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { ApplicationEvent, type EventSubscription } from '../../config/application_event';
import { markPaidCourse } from './course_rules';

/** "isChange" of the route: the plan setup chooses a textbook. */
export const CHOOSE_MODE = '1';

/**
 * Shelf rows: books taken in fixed pairs (0 and 1, 2 and 3 …); a pair of one grade shares a
 * board, otherwise each book gets its own. Books of two pairs never share one.
 */
export function pairRows<T extends { gradeCode?: string | null }>(books: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < books.length; i += 2) {
    const a = books[i]!;
    const b = books[i + 1];
    if (b === undefined) rows.push([a]);
    else if ((a.gradeCode ?? null) === (b.gradeCode ?? null)) rows.push([a, b]);
    else rows.push([a], [b]);
  }
  return rows;
}

function idOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The textbook shelf of a baby: browse into a unit map, or choose one for the plan setup. */
export class CourseListController extends BaseListController<CourseEntity[]> {
  readonly courseModel = new CourseModel();
  readonly babyModel = new BabyModel();
  readonly userModel = new UserModel();
  babyId = '';
  mode = '';
  courseList: CourseEntity[] = [];
  showCourseList: CourseEntity[][] = [];
  userInfoEntity: UserInfoEntity = new UserInfoEntity();
  familyId = 0;
  /** The baby whose books the shelf shows; the plan chosen here is for this baby. */
  currentBaby: MyBabysEntity = new MyBabysEntity({ babyName: '', filePath: '' });

  private _paid: EventSubscription | null = null;
  private _route: RouteEntry | undefined;
  private _babyLoad: Promise<void> = Promise.resolve();
  private _babyLoaded = false;
  private _choosing = false;
  private _booksLoad = 0;

  constructor() {
    super();
    makeObservable(this, {
      showCourseList: observable.ref,
      userInfoEntity: observable.ref,
      familyId: observable,
      currentBaby: observable.ref,
      refreshView: action,
      _setUser: action,
      _setBaby: action,
    } as never);
  }

  get isChooseMode(): boolean {
    return this.mode === CHOOSE_MODE;
  }

  override onInit(): void {
    super.onInit();
    this._route = Nav.topPage;
    const args = Nav.arguments;
    this.babyId = typeof args.bundle_key === 'string' ? args.bundle_key : '';
    this.mode = typeof args.isChange === 'string' ? args.isChange : '';
    this._paid = ApplicationEvent.event.on(PayTeachingOrderEntity).listen((e) => this.onPaidOrder(e));
  }

  override onReady(): void {
    super.onReady();
    this.loadData();
    this._babyLoad = this.getUserInfo().finally(() => {
      this._babyLoaded = true;
    });
  }

  override onClose(): void {
    super.onClose();
    this._paid?.cancel();
    this._paid = null;
  }

  /** The baby's books, all in one request, paired into rows. */
  loadData(): void {
    void this._loadBooks(true);
  }

  private async _loadBooks(withOverlay: boolean): Promise<void> {
    const babyId = idOf(this.babyId);
    if (babyId === null) return;
    const load = ++this._booksLoad;
    if (withOverlay) GetExtension.loading();
    try {
      const data = await this.courseModel.getCourseList(babyId);
      if (load !== this._booksLoad || data === null || data === undefined) return;
      if (!Array.isArray(data)) throw new TypeError('the textbook list is not a list');
      const books = data.map((d) => CourseEntity.fromJson(d));
      this.courseList = books;
      this.setData(books.length > 0 ? pairRows(books) : []);
    } catch (e) {
      if (!withOverlay) return;
      this.courseModel.toastError(e);
      this.loadError();
      GetExtension.dismiss();
    } finally {
      if (withOverlay) GetExtension.dismiss();
    }
  }

  refreshView(): void {
    this.showCourseList = [...this.listData];
  }

  /** The signed-in user, then the shelf's baby. */
  async getUserInfo(): Promise<void> {
    GetExtension.loading();
    try {
      const user = await this.userModel.getUserInfo();
      this._setUser(user);
      await this.getMyBabys();
    } catch (e) {
      GetExtension.dismiss();
      this.userModel.toastError(e);
    } finally {
      GetExtension.dismiss();
    }
  }

  /**
   * The family's baby whose shelf this is. It is not the app's selected baby: the Mine tab opens
   * the plan setup, and so this shelf, for any of the family's babies.
   */
  async getMyBabys(): Promise<void> {
    if (this.familyId === 0) return;
    try {
      const shown = idOf(this.babyId);
      const baby = (await this.babyModel.getMyBabys(this.familyId)).find((b) => b.id === shown);
      if (baby) this._setBaby(baby);
    } catch (e) {
      GetExtension.dismiss();
      this.babyModel.toastError(e);
    } finally {
      GetExtension.dismiss();
    }
  }

  /** A book tap: its unit map to browse, or the textbook chosen for the plan setup. */
  async tapBook(course: CourseEntity): Promise<void> {
    if (!this.isChooseMode) {
      void Nav.toNamed('cursor_unit_list', {
        parameters: {
          babyId: this.babyId,
          teachingGrade: course.teachingGrade ?? '',
          teachingId: course.teachingId ?? '',
          teachingName: course.teachingName ?? '',
        },
      });
      return;
    }
    await this.queryParentSuggestPlanList(course.teachingId);
  }

  /** Choose mode: the textbook's first suggested plan goes back to the plan setup with the baby. */
  async queryParentSuggestPlanList(teachingId: number | null | undefined): Promise<void> {
    // One choice at a time: a second tap while the first is answered asks nothing.
    if (this._choosing) return;
    this._choosing = true;
    try {
      await this._choose(teachingId);
    } finally {
      this._choosing = false;
    }
  }

  private async _choose(teachingId: number | null | undefined): Promise<void> {
    GetExtension.loading();
    // The plan is asked for the shelf's baby, so a tap before it is known waits for it; the
    // user and baby loads close the overlay when they end, so it is shown again after them.
    const waiting = !this._babyLoaded;
    await this._babyLoad;
    const babyId = this.currentBaby.id;
    if (babyId === null || babyId === undefined || this.isClosed) {
      GetExtension.dismiss();
      return;
    }
    if (waiting) GetExtension.loading();
    try {
      const plans = await this.babyModel.queryParentSuggestPlanList(babyId, teachingId ?? null);
      const first = plans[0];
      GetExtension.dismiss();
      if (!first || this.isClosed) return;
      // Only this shelf closes, whatever is above it by now.
      const result = { result: { BabysEntity: this.currentBaby, selectedCourse: first } };
      if (this._route) Nav.removeRoute(this._route, result);
    } catch {
      // The shelf stays and can be tapped again.
      GetExtension.dismiss();
    }
  }

  /** A paid order marks its textbook paid at once, and the shelf reads its statuses afresh. */
  onPaidOrder(order: PayTeachingOrderEntity): void {
    if (markPaidCourse(this.courseList, order)) this.refreshView();
    void this._loadBooks(false);
  }

  _setUser(user: UserInfoEntity): void {
    this.userInfoEntity = user;
    this.familyId = user.id ?? 0;
  }

  _setBaby(baby: MyBabysEntity): void {
    this.currentBaby = baby;
  }
}
