import { action, makeObservable, observable } from 'mobx';
import { AgeByBirthUtils } from '../../../base/utils/age_by_birth_utils';
import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import {
  type DicEntity,
  MyBabysEntity,
  TeachingThemeCourseRes,
} from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav, type RouteEntry } from '../../../framework/navigator';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';

/** One unit a week; every other pace code counts as two. */
export const ONE_UNIT = 'ONE_UNIT';

/** The weeks a plan of `courseCount` units takes at a pace. */
export function weeksNeeded(
  courseCount: number | null | undefined,
  studyPlan: string | null | undefined,
): number {
  const perWeek = studyPlan === ONE_UNIT ? 1 : 2;
  return Math.ceil((courseCount ?? 0) / perWeek);
}

/** Whole years from a birthday written year-month-day (month and day may lack a zero); '' when unreadable. */
export function ageOf(birthday: string | null | undefined): string {
  const parts = (birthday ?? '').split('-');
  if (parts.length !== 3) return '';
  const [y, m, d] = parts.map((p) => p.trim());
  const date = BaseDateUtils.parse('yyyy-MM-dd', `${y}-${m!.padStart(2, '0')}-${d!.padStart(2, '0')}`);
  return date ? new AgeByBirthUtils().getAge(date) : '';
}

/** A copy of a route value read as the entity (the opener's own record stays as it was). */
function copyOf<T>(value: unknown, read: (json: unknown) => T, empty: () => T): T {
  try {
    const json =
      value && typeof (value as { toJson?: unknown }).toJson === 'function'
        ? (value as { toJson: () => unknown }).toJson()
        : value;
    return json && typeof json === 'object' ? read(JSON.parse(JSON.stringify(json))) : empty();
  } catch {
    return empty();
  }
}

/** The study plan setup of one baby: the textbook, the weekly pace and "开始学习". */
export class ParentBookController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  readonly babyModel = new BabyModel();
  babysEntity: MyBabysEntity = new MyBabysEntity({ babyName: '', filePath: '' });
  babyName = '';
  babyBirthday = '';
  babyAge = '';
  themeCourseList: TeachingThemeCourseRes = new TeachingThemeCourseRes();
  studyPlanList: DicEntity[] = [];

  private _route: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, {
      babysEntity: observable.ref,
      babyName: observable,
      babyBirthday: observable,
      babyAge: observable,
      themeCourseList: observable.ref,
      studyPlanList: observable.ref,
      chooseStudyPlan: action,
      _setCourse: action,
      _setBaby: action,
      _setPlans: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    ScreenOrientationUtil.lockPortrait();
    this._route = Nav.topPage;
    const args = Nav.arguments;
    this._setCourse(args.selectedCourse);
    this._setBaby(args.BabysEntity);
  }

  override onReady(): void {
    super.onReady();
    void this.queryStudyPlanList();
  }

  override onClose(): void {
    this.babyModel.dispose();
    super.onClose();
  }

  /** The pace choices; without them the preset pace stays. */
  async queryStudyPlanList(): Promise<void> {
    GetExtension.loading();
    try {
      this._setPlans(await this.babyModel.queryParentStudyPlanList());
    } catch {
      GetExtension.dismiss();
    } finally {
      GetExtension.dismiss();
    }
  }

  /** "更换教材": the shelf in choose mode; its choice replaces the textbook and the baby. */
  async jumpToCourseList(): Promise<void> {
    const answer = await Nav.toNamed<{ result?: { BabysEntity?: unknown; selectedCourse?: unknown } }>(
      '/course/course_list_page',
      { arguments: { bundle_key: String(this.babysEntity.id ?? ''), isChange: '1' } },
    );
    const result = answer?.result;
    if (!result || this.isClosed) return;
    this._setCourse(result.selectedCourse);
    this._setBaby(result.BabysEntity);
  }

  chooseStudyPlan(index: number): void {
    const entry = this.studyPlanList[index];
    if (!entry) return;
    const course = TeachingThemeCourseRes.fromJson(this.themeCourseList.toJson());
    course.studyPlan = entry.dicCode;
    course.studyPlanName = entry.dicName;
    this.themeCourseList = course;
  }

  /** "开始学习": the plan is created on the service, then the page closes. */
  async createBabyAssignment(): Promise<void> {
    GetExtension.loading();
    const course = this.themeCourseList;
    try {
      await this.babyModel.createBabyAssignment(
        this.babysEntity.id,
        course.teachingId,
        course.studyPlan,
        course.courseCount,
      );
      GetExtension.dismiss();
      if (this._route && !this.isClosed) Nav.removeRoute(this._route);
    } catch (e) {
      GetExtension.dismiss();
      this.babyModel.toastError(e);
    } finally {
      GetExtension.dismiss();
    }
  }

  /** A textbook enters the page: its pace starts at one unit a week. */
  _setCourse(value: unknown): void {
    const course = copyOf(value, TeachingThemeCourseRes.fromJson, () => new TeachingThemeCourseRes());
    course.studyPlan = ONE_UNIT;
    course.studyPlanName = '1';
    this.themeCourseList = course;
  }

  _setBaby(value: unknown): void {
    const baby = copyOf(
      value,
      MyBabysEntity.fromJson,
      () => new MyBabysEntity({ babyName: '', filePath: '' }),
    );
    baby.filePath = NetUtils.buildUrlForFile(baby.filePath) ?? null;
    this.babysEntity = baby;
    this.babyName = baby.babyName ?? '';
    this.babyBirthday = baby.babyBirthday ?? '';
    this.babyAge = ageOf(this.babyBirthday);
  }

  _setPlans(list: DicEntity[]): void {
    this.studyPlanList = list;
  }
}
