import { action, makeObservable, observable } from 'mobx';
import { PreferencesUtil } from '../../../base/utils/preferences_util';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { AppVersionModel } from '../../../business_module/model/app_version_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import { DictionaryModel } from '../../../business_module/model/dictionary_model';
import {
  AssignmentConfsEntity,
  type Assignmentlist,
  type BabyClockResEntity,
  type CourseEntity,
  MyBabysEntity,
  PayTeachingOrderEntity,
  TeachingThemeCourseRes,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { CURRENT_BABY_ID_KEY, UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { RefreshController } from '../../../business_module/widgets/pull_to_refresh_list';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { ApplicationEvent, type EventSubscription } from '../../config/application_event';
import { TaskEndEvent } from '../../entity/task_end_event';
import { DeviceModel } from '../../model/device_model';

/** The update check runs this long after the study home is ready, once. */
export const UPDATE_CHECK_DELAY_MS = 2000;

type LoadKind = 'user' | 'clock' | 'babies' | 'assignments' | 'planMessage' | 'suggest';

/**
 * The study home: the signed-in family, its babies and the current baby, the current baby's
 * tasks and figures, and whether it has a study-plan message. Of two loads of one kind that
 * overlap, only the one started last writes its answer. A reload under another screen (a lesson
 * ending) runs without the loading overlay.
 */
export class HomeController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  readonly babyModel = new BabyModel();
  readonly dictionaryModel = new DictionaryModel();
  readonly appVersionModel = new AppVersionModel();
  readonly deviceModel = new DeviceModel();
  readonly refreshController = new RefreshController();

  userInfoEntity: UserInfoEntity = new UserInfoEntity();
  userId = 0;
  babyListObs: MyBabysEntity[] = [
    new MyBabysEntity({ id: 0, state: 0, babyName: '', babyNickName: '', filePath: '' }),
  ];
  babyId = 0;
  currentBaby: MyBabysEntity = new MyBabysEntity({ babyName: '', filePath: '' });
  changeBabyList: BabyClockResEntity[] = [];
  assignmentConfs: AssignmentConfsEntity = new AssignmentConfsEntity();
  assignmentConfList: Assignmentlist[] = [];
  currentStudyTime = 0;
  overTotalSum = 0;
  babyJoinBook = false;
  selectedCourse: TeachingThemeCourseRes = new TeachingThemeCourseRes();

  private _subscriptions: EventSubscription[] = [];
  private _updateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _latest = new Map<LoadKind, number>();

  constructor() {
    super();
    makeObservable(this, {
      userInfoEntity: observable.ref,
      userId: observable,
      babyListObs: observable.ref,
      babyId: observable,
      currentBaby: observable.ref,
      changeBabyList: observable.ref,
      assignmentConfs: observable.ref,
      assignmentConfList: observable.ref,
      currentStudyTime: observable,
      overTotalSum: observable,
      babyJoinBook: observable,
      selectedCourse: observable.ref,
      setBabyJoinBook: action,
      _setUser: action,
      _setClockList: action,
      _setBabies: action,
      _setAssignments: action,
      _setSelectedCourse: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    ScreenOrientationUtil.lockPortrait();
  }

  override onReady(): void {
    super.onReady();
    const reload = () => {
      void this.getUserInfo();
    };
    const bus = ApplicationEvent.event;
    this._subscriptions = [
      bus.on(MyBabysEntity).listen(reload),
      bus.on(TaskEndEvent).listen(reload),
      bus.on(PayTeachingOrderEntity).listen(reload),
    ];
    void this.getUserInfo();
    this._updateTimer = setTimeout(() => {
      this._updateTimer = null;
      void this.checkAppUpdate();
    }, UPDATE_CHECK_DELAY_MS);
  }

  override onClose(): void {
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
    if (this._updateTimer !== null) clearTimeout(this._updateTimer);
    this._updateTimer = null;
    super.onClose();
  }

  /** Marks a new load of `kind`; the returned test tells whether it is still the latest. */
  private _begin(kind: LoadKind): () => boolean {
    const n = (this._latest.get(kind) ?? 0) + 1;
    this._latest.set(kind, n);
    return () => !this.isClosed && this._latest.get(kind) === n;
  }

  /** The full reload: the user afresh, then the clock list and the babies side by side. */
  async getUserInfo(): Promise<void> {
    UserModel.clearCachedUserInfo();
    GetExtension.loading(this);
    const current = this._begin('user');
    try {
      const user = await this.userModel.getUserInfo();
      if (!current()) return;
      this._setUser(user);
      void this.getParentBabyInfo();
      void this.getMyBabys();
    } catch (e) {
      GetExtension.dismiss(this);
      this.userModel.toastError(e);
    } finally {
      GetExtension.dismiss(this);
    }
  }

  /** Every baby of the family with its clock-in state; a family without babies adds one first. */
  async getParentBabyInfo(): Promise<void> {
    const current = this._begin('clock');
    try {
      const list = await this.babyModel.getParentBabyInfo();
      if (!current()) return;
      this._setClockList(list);
      if (list.length === 0) void Nav.offAllNamed('/add_baby_page', { arguments: { isFirstAddBaby: true } });
    } catch (e) {
      this.babyModel.toastError(e);
    }
  }

  /** The family's babies and the current one, then the current baby's three loads. */
  async getMyBabys(): Promise<void> {
    // Nothing is asked for a family that is not known yet.
    if (this.userId === 0) return;
    const current = this._begin('babies');
    try {
      const babies = await this.babyModel.getMyBabys(this.userId);
      if (!current()) return;
      if (babies.length === 0) {
        this._setBabies([], null);
        return;
      }
      const stored = PreferencesUtil.getInt(CURRENT_BABY_ID_KEY) ?? babies[0]!.id;
      const chosen = babies.find((b) => b.id === stored) ?? babies[0]!;
      this._setBabies(babies, chosen);
      void this.getMyAssignmentConfs();
      this.toDefaultChooseBook();
      this.queryParentSuggestPlanList();
    } catch (e) {
      GetExtension.dismiss(this);
      this.babyModel.toastError(e);
    } finally {
      GetExtension.dismiss(this);
    }
  }

  /** The current baby's tasks and figures; completes also after a failure. */
  async getMyAssignmentConfs(): Promise<void> {
    const babyId = this.babyId;
    if (babyId === 0) {
      this.refreshController.refreshCompleted();
      return;
    }
    const current = this._begin('assignments');
    try {
      const dictionary = await this.dictionaryModel.queryCourseTaskType();
      const answer = await this.babyModel.getMyAssignmentConfs(babyId);
      if (current()) {
        answer.currentStudyTime ??= 0;
        answer.overTotalSum ??= 0;
        const lessons = (answer.assignmentlist ?? []).filter((l): l is Assignmentlist => l !== null);
        for (const l of lessons) {
          l.curriculumTypeName = this.dictionaryModel.getCourseTaskTypeName(
            dictionary,
            l.curriculumType ?? '',
          );
        }
        this._setAssignments(answer, lessons);
      }
      this.refreshController.refreshCompleted();
      GetExtension.dismiss(this);
    } catch (e) {
      GetExtension.dismiss(this);
      this.refreshController.refreshCompleted();
      this.babyModel.toastError(e);
    }
  }

  /**
   * The pull-down: the tasks, then the plan message and the suggested plans. Before any baby is
   * known (the first load failed) it runs the whole load instead, so the screen is not stuck.
   */
  async refreshTasks(): Promise<void> {
    if (this.babyId === 0) {
      this.refreshController.refreshCompleted();
      await this.getUserInfo();
      return;
    }
    this.setBabyJoinBook(false);
    await this.getMyAssignmentConfs();
    this.toDefaultChooseBook();
    this.queryParentSuggestPlanList();
  }

  /** Whether the service has a study-plan message for the current baby. */
  toDefaultChooseBook(): void {
    const familyId = this.userId;
    const babyId = this.babyId;
    if (familyId === 0 || babyId === 0) return;
    const current = this._begin('planMessage');
    this.babyModel
      .queryBabyStudyPlanMessage({ familyId, babyId })
      .then((joined) => {
        if (joined && current()) this.setBabyJoinBook(true);
      })
      .catch((e: unknown) => {
        GetExtension.dismiss(this);
        this.babyModel.toastError(e);
      })
      .finally(() => GetExtension.dismiss(this));
  }

  /** The first suggested study plan of the current baby, handed to the plan setup. */
  queryParentSuggestPlanList(): void {
    const babyId = this.currentBaby.id;
    if (babyId === null || babyId === undefined || babyId === 0) return;
    GetExtension.loading(this);
    const current = this._begin('suggest');
    this.babyModel
      .queryParentSuggestPlanList(babyId, null)
      .then((plans) => {
        const first = plans[0];
        if (first && current()) this._setSelectedCourse(first);
      })
      .catch(() => {
        // The plan setup then starts from an empty plan; nothing to tell the parent.
        GetExtension.dismiss(this);
      })
      .finally(() => GetExtension.dismiss(this));
  }

  /** Makes the picked baby the current one, on the service and on this device. */
  async changeStud(babyId: number | null, clockId: number | null, clockState: string | null): Promise<void> {
    try {
      const uniqueMark = await this.deviceModel.getDeviceID();
      await this.babyModel.changeStudy(babyId, clockId, clockState, uniqueMark);
      GetExtension.dismiss(this);
      Toast.show(tr('change_baby_succ'));
      if (babyId !== null) {
        PreferencesUtil.setInt(CURRENT_BABY_ID_KEY, babyId).catch((e: unknown) => {
          console.warn('current baby not stored', e);
        });
      }
      void this.getMyBabys();
    } catch (e) {
      GetExtension.dismiss(this);
      this.babyModel.toastError(e);
    } finally {
      GetExtension.dismiss(this);
    }
  }

  /** The baby's last task, read as a textbook; failures reach the caller. */
  getLastTaskByBabyId(babyId: number): Promise<CourseEntity> {
    return this.babyModel.getLastTaskByBabyId(babyId);
  }

  /** The textbook shelf, to browse; nothing before the current baby is known. */
  jumpToCourseList(): void {
    if (this.babyId === 0) return;
    void Nav.toNamed('/course/course_list_page', {
      arguments: { bundle_key: String(this.babyId), isChange: '0' },
    });
  }

  /** The study plan setup; everything reloads once it has closed. */
  toBookPage(): void {
    void Nav.toNamed('/parent_assignment_book_page', {
      arguments: { BabysEntity: this.currentBaby, selectedCourse: this.selectedCourse, isHome: '1' },
    }).then(() => {
      if (!this.isClosed) void this.getUserInfo();
    });
  }

  /** Offers the update when the service names a newer version; shows nothing otherwise. */
  async checkAppUpdate(): Promise<void> {
    const info = await this.appVersionModel.getAppVersion();
    if (this.isClosed) return;
    this.appVersionModel.showUpdateDialog(info);
  }

  setBabyJoinBook(value: boolean): void {
    this.babyJoinBook = value;
  }

  _setUser(user: UserInfoEntity): void {
    this.userInfoEntity = user;
    this.userId = user.id ?? 0;
  }

  _setClockList(list: BabyClockResEntity[]): void {
    this.changeBabyList = list;
  }

  _setBabies(babies: MyBabysEntity[], chosen: MyBabysEntity | null): void {
    this.assignmentConfList = [];
    this.babyListObs = babies;
    if (chosen === null) return;
    this.currentBaby = chosen;
    this.babyId = chosen.id ?? 0;
    this.babyJoinBook = false;
  }

  _setAssignments(answer: AssignmentConfsEntity, lessons: Assignmentlist[]): void {
    this.assignmentConfs = answer;
    this.currentStudyTime = answer.currentStudyTime ?? 0;
    this.overTotalSum = answer.overTotalSum ?? 0;
    this.assignmentConfList = lessons;
  }

  _setSelectedCourse(course: TeachingThemeCourseRes): void {
    this.selectedCourse = course;
  }
}
