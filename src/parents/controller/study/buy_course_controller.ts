import { action, computed, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { CourseModel } from '../../../business_module/model/course_model';
import {
  CourseEntity,
  PayTeachingOrderEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Screen } from '../../../framework/screen';
import { AppPlatform } from '../../../platform/app/app_platform';
import { ApplicationEvent } from '../../config/application_event';
import { BuyEntity } from '../../entity/buy_entity';
import { BuyModel } from '../../model/buy_model';
import { PayModel, payLog } from '../../model/pay_model';
import { haveNewVersion, isForSale, orderedType } from '../../pages/buy_course/buy_rules';
import { ScrollPosition } from '../../widgets/scroll_position';
import { markPaidCourse } from './course_rules';

/** Scroll offset plus status bar at which the collapsed header shows its title. */
export const TITLE_THRESHOLD = 430;

/** What the service says when the checks end without a paid answer. */
export const PAYMENT_PENDING_TEXT = '支付结果确认中，请稍后在购买记录中查看';

/** An id text of the route, read as a whole decimal number. */
function idOf(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The textbooks a baby can buy: tabs, the outline of one, and its purchase. */
export class BuyCourseController extends Controller {
  readonly userModel = new UserModel();
  readonly courseModel = new CourseModel();
  readonly buyModel = new BuyModel();
  readonly payModel = new PayModel();

  userInfo: UserInfoEntity = new UserInfoEntity();
  /** The route's "bundle_key" and "intent_key". */
  teachingId: string | null = null;
  babyId: string | null = null;
  courseList: CourseEntity[] = [];
  selectedCourse: CourseEntity = new CourseEntity();
  courseListForBuy: CourseEntity[] = [];
  buyEntityList: BuyEntity[] = [];
  /** Book-only mode of the open dialog (an iOS build newer than the store's). */
  bookOnly = false;
  readonly courseHeaderWidth = 73;
  readonly courseHeaderPadding = 5;
  readonly tabScrollController = new ScrollPosition('x');
  showTitle = false;
  scrollOffset = 0;
  statusBarHeight = 0;

  private _userLoad: Promise<void> = Promise.resolve();
  private _overlay = false;
  private _preparing = false;

  constructor() {
    super();
    makeObservable(this, {
      courseList: observable.ref,
      selectedCourse: observable.ref,
      buyEntityList: observable.ref,
      showTitle: observable,
      scrollOffset: observable,
      canBuy: computed,
      chooseCourse: action,
      onPaidOrder: action,
      onPageScroll: action,
      _setCourses: action,
      _setBuyList: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    // The window's top inset in physical pixels, as the title threshold was measured.
    const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    this.statusBarHeight = Screen.statusBarHeight * dpr;
    const p = Nav.parameters;
    this.teachingId = p.bundle_key ?? null;
    this.babyId = p.intent_key ?? null;
  }

  override onReady(): void {
    super.onReady();
    this._userLoad = this.getUserInfo();
    void this._firstLoad();
  }

  override onClose(): void {
    // The polling stops and the check in flight is cancelled; the overlay goes with the page.
    this.payModel.dispose();
    this.buyModel.dispose();
    this._dismiss();
    super.onClose();
  }

  // The loading overlay is this page's: never shown once it has closed.
  private _loading(): void {
    if (this.isClosed) return;
    this._overlay = true;
    GetExtension.loading();
  }

  private _dismiss(): void {
    if (!this._overlay) return;
    this._overlay = false;
    GetExtension.dismiss();
  }

  async getUserInfo(): Promise<void> {
    try {
      this.userInfo = await this.userModel.getUserInfo();
    } catch (e) {
      this.userModel.toastError(e);
    }
  }

  /** The baby's textbooks, in the service's order; null for a missing answer. */
  private async _fetchCourses(): Promise<CourseEntity[] | null> {
    const data = await this.courseModel.getCourseList(idOf(this.babyId));
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new TypeError('the textbook list is not a list');
    return data.map((d) => CourseEntity.fromJson(d));
  }

  private async _firstLoad(): Promise<void> {
    if (idOf(this.babyId) === null) return;
    this._loading();
    try {
      const courses = await this._fetchCourses();
      // The tabs start empty: an empty answer leaves them so.
      if (courses === null || courses.length === 0) return;
      const wanted = idOf(this.teachingId);
      if (this.teachingId === null || this.teachingId === '') {
        this._setCourses(courses, 0);
        return;
      }
      const index = wanted === null ? -1 : courses.findIndex((c) => c.teachingId === wanted);
      this._setCourses(courses, index < 0 ? null : index);
      if (index >= 0)
        this.tabScrollController.jumpTo(index * (this.courseHeaderWidth + this.courseHeaderPadding));
    } catch (e) {
      this._dismiss();
      this.courseModel.toastError(e);
    } finally {
      this._dismiss();
    }
  }

  /** Whether the button offers the shown textbook for sale. */
  get canBuy(): boolean {
    // A paid mark changes a textbook in place and republishes the tabs: reading them follows it.
    void this.courseList;
    return isForSale(this.selectedCourse);
  }

  /** The page's paid order marks its textbook as the shelf does; the tabs and the button follow. */
  onPaidOrder(order: PayTeachingOrderEntity): void {
    if (markPaidCourse(this.courseList, order)) this.courseList = [...this.courseList];
  }

  /** Makes the tab at `index` the one shown. */
  chooseCourse(index: number): void {
    const course = this.courseList[index];
    if (!course) return;
    for (const c of this.courseList) c.selected = false;
    course.selected = true;
    this.selectedCourse = course;
    this.courseList = [...this.courseList];
  }

  /** The page's scroll: the title shows once the offset and the status bar reach 430. */
  onPageScroll(offset: number): void {
    this.scrollOffset = offset;
    const x = offset + this.statusBarHeight;
    if (x >= TITLE_THRESHOLD && !this.showTitle) this.showTitle = true;
    else if (x < TITLE_THRESHOLD && this.showTitle) this.showTitle = false;
  }

  /** Rebuilds the purchasable list from the service's current state. */
  async getCourseList(): Promise<void> {
    if (idOf(this.babyId) === null) return;
    this.courseListForBuy = [];
    this._setBuyList([]);
    this._loading();
    try {
      const courses = await this._fetchCourses();
      if (courses === null || courses.length === 0) return;
      this.courseListForBuy = courses;
      const shown = this.selectedCourse.teachingId;
      this._setBuyList(courses.filter((c) => c.isBuy === 0).map((c) => BuyEntity.fromCourse(c, shown)));
    } catch (e) {
      this._dismiss();
      this.courseModel.toastError(e);
    } finally {
      this._dismiss();
    }
  }

  /**
   * The buy tap: the purchasable list afresh, then book-only mode (on iOS, while the installed
   * version is newer than the store's). Null when the dialog must not open.
   */
  async prepareBuy(): Promise<boolean | null> {
    // A second tap while the first is prepared (on iOS the store version is asked without the
    // overlay) opens no second dialog.
    if (this._preparing) return null;
    this._preparing = true;
    try {
      return await this._prepareBuy();
    } finally {
      this._preparing = false;
    }
  }

  private async _prepareBuy(): Promise<boolean | null> {
    await this.getCourseList();
    if (this.isClosed) return null;
    if (this.buyEntityList.length === 0) {
      Toast.show('暂未获得教材信息');
      return null;
    }
    this.bookOnly = false;
    if (!AppPlatform.isIOS) return false;
    try {
      const store = await this.buyModel.getIOSVersion();
      const { version } = await AppPlatform.getInfo();
      this.bookOnly = haveNewVersion(version, store);
      return this.bookOnly;
    } catch {
      return null;
    }
  }

  /** Pays for the first chosen textbook, then waits for the service to confirm it. */
  async startPay(courses: BuyEntity[]): Promise<void> {
    const course = courses[0];
    if (!course || this.isClosed) return;
    this._loading();
    await this._userLoad;
    const payModel = this.payModel;
    if (this.isClosed) return;
    if (this.babyId === null || this.babyId === '') {
      this._dismiss();
      Toast.show('暂无宝宝信息');
      return;
    }
    const userId = this.userInfo.id;
    if (userId === null || userId === undefined) {
      this._dismiss();
      Toast.show('暂无用户信息');
      return;
    }
    try {
      const orderCode = await payModel.startPay({
        babyId: this.babyId,
        materialId: course.materialId,
        userId,
        isType: orderedType(course, this.bookOnly),
        clearingForm: 'ZFB',
      });
      payLog('订单号-----', orderCode);
      // A page that has closed meanwhile starts no polling.
      if (this.isClosed) return;
      const paid = await this.getOrderInfo(orderCode);
      payLog('订单状态---', paid?.payState);
      if (paid) {
        this.onPaidOrder(paid);
        ApplicationEvent.event.fire(paid);
      }
      this._dismiss();
    } catch (e) {
      this._dismiss();
      payModel.toastError(e);
    }
  }

  /** Polls the order until the service says it is paid; the paid order, or null. */
  async getOrderInfo(orderCode: string): Promise<PayTeachingOrderEntity | null> {
    const { payModel, buyModel } = this;
    if (this.isClosed) return null;
    this._loading();
    try {
      const paid = await payModel.requestPeriod(async () => {
        const data = await buyModel.getOrderInfo(orderCode);
        if (data === null || data === undefined) return null;
        const order = PayTeachingOrderEntity.fromJson(data);
        return order.payState === '1' ? order : null;
      });
      if (!paid && !this.isClosed) Toast.show(PAYMENT_PENDING_TEXT);
      return paid;
    } catch (e) {
      // A cancelled check (the page closed) tells nothing; any other failure leaves it open.
      if (!this.isClosed && payModel.parseError(e) !== undefined) Toast.show(PAYMENT_PENDING_TEXT);
      return null;
    } finally {
      this._dismiss();
    }
  }

  _setCourses(courses: CourseEntity[], selectedIndex: number | null): void {
    for (const c of courses) c.selected = false;
    const chosen = selectedIndex === null ? undefined : courses[selectedIndex];
    if (chosen) {
      chosen.selected = true;
      this.selectedCourse = chosen;
    }
    this.courseList = courses;
  }

  _setBuyList(list: BuyEntity[]): void {
    this.buyEntityList = list;
  }
}
