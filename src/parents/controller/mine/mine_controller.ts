import { action, makeObservable, observable } from 'mobx';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import {
  BabyStudyInfoEntity,
  type BabyStudyInfoList,
  MessageInfoEntity,
  MyBabysEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { MessageModel } from '../../../business_module/model/message_model';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { RefreshController } from '../../../business_module/widgets/pull_to_refresh_list';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { ApplicationEvent, type EventSubscription } from '../../config/application_event';
import { TaskEndEvent } from '../../entity/task_end_event';
import { PushModel } from '../../model/push_model';
import { ADD_BABY_ROUTE, MAX_BABIES } from './baby_info_controller';

export const BABY_INFO_ROUTE = '/baby_info_page';
export const MONTHLY_LIST_ROUTE = '/baby_learning_monthly_page';
export const PLAN_SETUP_ROUTE = '/parent_assignment_book_page';

/** The count the service answers, read as a whole number (anything else counts as 0). */
export function unreadCount(answer: unknown): number {
  const n = typeof answer === 'string' ? Number(answer) : answer;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * The Mine tab: the parent, the babies as chips with the chosen one's study figures and books,
 * the unread dot and the menu. It stays current by pull-down and by the app's events.
 */
export class MineController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  readonly babyModel = new BabyModel();
  readonly messageModel = new MessageModel();
  readonly refreshController = new RefreshController();
  userInfoEntity: UserInfoEntity = new UserInfoEntity();
  userName = '';
  familyId = 0;
  myBabys: MyBabysEntity[] = [];
  haveNewMessage = false;
  babyStudyInfoEntity: BabyStudyInfoEntity = new BabyStudyInfoEntity();
  currentBabyIndex = 0;
  private _subscriptions: EventSubscription[] = [];
  // Of two loads of one kind at once, the one started last is shown, whichever answers last.
  private _babiesSeq = 0;
  private _studySeq = 0;
  private _countSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      userInfoEntity: observable.ref,
      userName: observable,
      familyId: observable,
      myBabys: observable.ref,
      haveNewMessage: observable,
      babyStudyInfoEntity: observable.ref,
      currentBabyIndex: observable,
      _setUser: action,
      _setBabies: action,
      _setStudy: action,
      _setHaveNewMessage: action,
      _setIndex: action,
      onBabyChanged: action,
    } as never);
  }

  /** The study summary of the chosen chip, when the summary has one at that place. */
  get currentStudy(): BabyStudyInfoList | null {
    return this.babyStudyInfoEntity.babyStudyInfoList?.[this.currentBabyIndex] ?? null;
  }

  get canAddBaby(): boolean {
    return this.myBabys.length < MAX_BABIES;
  }

  override onInit(): void {
    super.onInit();
    const bus = ApplicationEvent.event;
    this._subscriptions.push(
      bus.on(MyBabysEntity).listen((baby) => this.onBabyChanged(baby)),
      bus.on(MessageInfoEntity).listen(() => void this.getNotReadMessageNum()),
    );
  }

  override onReady(): void {
    super.onReady();
    this._subscriptions.push(ApplicationEvent.event.on(TaskEndEvent).listen(() => void this.getUserInfo()));
    void this.getUserInfo();
  }

  override onClose(): void {
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
    super.onClose();
  }

  /**
   * The full refresh: the user afresh from the service, then the unread count, the babies and the
   * study summary side by side. The pull-down indicator ends with the user record.
   */
  async getUserInfo(): Promise<void> {
    UserModel.clearCachedUserInfo();
    try {
      const user = await this.userModel.getUserInfo();
      if (this.isClosed) return;
      this._setUser(user);
      void this.getNotReadMessageNum();
      void this.getMyBabys();
      void this.getBabyStudyInfo();
    } catch (e) {
      if (!this.isClosed) this.accountModel.toastError(e);
    }
    this.refreshController.refreshCompleted();
  }

  /** The unread count of the user; nothing is asked before the user (and its id) is known. */
  async getNotReadMessageNum(): Promise<void> {
    const userId = this.userInfoEntity.id ?? 0;
    if (userId === 0) return;
    const seq = ++this._countSeq;
    try {
      const count = unreadCount(await this.messageModel.getNotReadMessageNum(userId));
      if (seq !== this._countSeq || this.isClosed) return;
      this._setHaveNewMessage(count > 0);
      PushModel.getInstance().updateBadge(count);
    } catch (e) {
      if (!this.isClosed) this.messageModel.toastError(e);
    }
  }

  async getMyBabys(): Promise<void> {
    const seq = ++this._babiesSeq;
    try {
      const babies = await this.babyModel.getMyBabys(this.familyId);
      if (seq === this._babiesSeq && !this.isClosed) this._setBabies(babies);
    } catch (e) {
      if (!this.isClosed) this.babyModel.toastError(e);
    }
  }

  async getBabyStudyInfo(): Promise<void> {
    const seq = ++this._studySeq;
    try {
      const info = await this.babyModel.getBabyStudyInfo(this.familyId);
      if (seq === this._studySeq && !this.isClosed) this._setStudy(info);
    } catch (e) {
      if (!this.isClosed) this.babyModel.toastError(e);
    }
  }

  /** A chip: its figures, without telling the service or the study home of a switch. */
  changeBabyStudy(index: number): void {
    this._setIndex(index);
    void this.getBabyStudyInfo();
  }

  /**
   * A baby saved elsewhere takes its place in the chips. A removed one leaves the chips and the
   * study summary, the chosen chip stays on the baby it showed, and the summary is asked afresh.
   */
  onBabyChanged(baby: MyBabysEntity): void {
    const at = this.myBabys.findIndex((b) => b.id === baby.id);
    if (baby.removed) {
      if (at < 0) {
        this._setBabies([...this.myBabys]);
        return;
      }
      const chosenId = this.myBabys[this.currentBabyIndex]?.id;
      const babies = this.myBabys.filter((_, i) => i !== at);
      const study = this.babyStudyInfoEntity;
      if (study.babyStudyInfoList) {
        this._setStudy(
          new BabyStudyInfoEntity({
            familyId: study.familyId,
            phone: study.phone,
            familyName: study.familyName,
            babyStudyInfoList: study.babyStudyInfoList.filter((s) => s?.babyId !== baby.id),
          }),
        );
      }
      const kept = babies.findIndex((b) => b.id === chosenId);
      if (kept >= 0) this._setIndex(kept);
      this._setBabies(babies);
      void this.getBabyStudyInfo();
      return;
    }
    const next = [...this.myBabys];
    if (at >= 0) next[at] = baby;
    this._setBabies(next);
  }

  /** The plan setup for the chosen baby, with the first suggestion for its first book. */
  async queryParentSuggestPlanList(): Promise<void> {
    const study = this.currentStudy;
    if (!study) return;
    GetExtension.loading(this);
    let plans: Awaited<ReturnType<BabyModel['queryParentSuggestPlanList']>>;
    try {
      plans = await this.babyModel.queryParentSuggestPlanList(
        study.babyId,
        study.materialReqList?.[0]?.teachingId ?? null,
      );
    } catch (e) {
      console.warn('plan suggestions failed', e instanceof Error ? e.message : e);
      GetExtension.dismiss(this);
      return;
    }
    GetExtension.dismiss(this);
    if (plans.length === 0 || this.isClosed) return;
    const baby = this.myBabys.find((b) => b.id === study.babyId) ?? this.myBabys[0];
    await Nav.toNamed(PLAN_SETUP_ROUTE, {
      arguments: { BabysEntity: baby, selectedCourse: plans[0], isHome: '0' },
    });
    void this.getBabyStudyInfo();
  }

  /** The chosen baby's monthly reports; nothing while there is no summary for it. */
  toBabyMonthReport(): void {
    const babyId = this.currentStudy?.babyId;
    if (babyId === null || babyId === undefined) return;
    void Nav.toNamed(MONTHLY_LIST_ROUTE, { parameters: { bundle_key: String(babyId) } });
  }

  async addBaby(): Promise<void> {
    const result = await Nav.toNamed<Record<string, unknown>>(ADD_BABY_ROUTE, {
      arguments: { isFirstAddBaby: false },
    });
    if (result?.['addbabyResult'] !== true) return;
    void this.getMyBabys();
    void this.getBabyStudyInfo();
  }

  /** A menu page; coming back from the baby list refreshes everything. */
  async goToChangePage(route: string): Promise<void> {
    await Nav.toNamed(route, { arguments: { UserInfoEntity: this.userInfoEntity, BabyList: this.myBabys } });
    if (route === BABY_INFO_ROUTE && !this.isClosed) void this.getUserInfo();
  }

  _setUser(user: UserInfoEntity): void {
    this.userInfoEntity = user;
    this.familyId = user.id ?? 0;
    this.userName = user.userName ?? '';
  }

  _setBabies(babies: MyBabysEntity[]): void {
    this.myBabys = babies;
    // The chosen chip stays on a baby that exists.
    if (this.currentBabyIndex >= babies.length) this.currentBabyIndex = Math.max(0, babies.length - 1);
  }

  _setStudy(info: BabyStudyInfoEntity): void {
    this.babyStudyInfoEntity = info;
  }

  _setHaveNewMessage(value: boolean): void {
    this.haveNewMessage = value;
  }

  _setIndex(index: number): void {
    this.currentBabyIndex = index;
  }
}
