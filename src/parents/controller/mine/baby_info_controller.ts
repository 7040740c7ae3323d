import { action, makeObservable, observable } from 'mobx';
import { AgeByBirthUtils } from '../../../base/utils/age_by_birth_utils';
import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import { MyBabysEntity, UserInfoEntity } from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { ApplicationEvent, type EventSubscription } from '../../config/application_event';

export const ADD_BABY_ROUTE = '/add_baby_page';
export const EDIT_BABY_ROUTE = '/edit_baby_page';
/** A family holds at most this many babies. */
export const MAX_BABIES = 3;

/** "男孩" for "1", "女孩" for anything else. */
export function genderText(gender: string | null | undefined): string {
  return gender === '1' ? tr('body') : tr('girl');
}

/** The day of a birthday "y-m-d" (month and day with or without a leading zero), or null. */
export function parseBirthday(birthday: string | null | undefined): Date | null {
  const parts = (birthday ?? '').split('-');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  const [y, m, d] = parts as [string, string, string];
  return BaseDateUtils.parse('yyyy-MM-dd', `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`);
}

/** "5 岁"; "出生日期不正确 岁" for a day after today; empty when the birthday cannot be read. */
export function ageText(birthday: string | null | undefined): string {
  const day = parseBirthday(birthday);
  if (!day) return '';
  return `${new AgeByBirthUtils().getAge(day)} ${tr('age')}`;
}

/** The grade, a blank, and the class in brackets when there is one: "大班 (1班)". */
export function classText(grade: string | null | undefined, babyClass: string | null | undefined): string {
  return `${grade ?? ''} ${babyClass ? `(${babyClass})` : ''}`;
}

/** The family's babies, with add and edit; reloads when a baby changes elsewhere. */
export class BabyInfoController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  readonly babyModel = new BabyModel();
  babyList: MyBabysEntity[] = [];
  userInfoEntity: UserInfoEntity = new UserInfoEntity();
  familyId = 0;
  private _subscription: EventSubscription | null = null;
  // Of two loads at once, the one started last fills the list, whichever answers last.
  private _listSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      babyList: observable.ref,
      userInfoEntity: observable.ref,
      familyId: observable,
      _setUser: action,
      _setBabies: action,
    } as never);
  }

  get canAddBaby(): boolean {
    return this.babyList.length < MAX_BABIES;
  }

  override onInit(): void {
    super.onInit();
    this._subscription = ApplicationEvent.event.on(MyBabysEntity).listen(() => {
      void this.getUserInfo();
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getUserInfo();
  }

  override onClose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    super.onClose();
  }

  /** The user under the loading overlay, then the babies. */
  async getUserInfo(): Promise<void> {
    GetExtension.loading(this);
    try {
      const user = await this.userModel.getUserInfo();
      this._setUser(user);
      void this.getMyBabys();
    } catch (e) {
      GetExtension.dismiss(this);
      this.accountModel.toastError(e);
    }
    GetExtension.dismiss(this);
  }

  async getMyBabys(): Promise<void> {
    const seq = ++this._listSeq;
    try {
      const babies = await this.babyModel.getMyBabys(this.familyId);
      if (seq === this._listSeq && !this.isClosed) this._setBabies(babies);
    } catch (e) {
      if (this.isClosed) return;
      GetExtension.dismiss(this);
      this.babyModel.toastError(e);
    }
    // A late answer must not close the overlay of the screen that is showing now.
    if (!this.isClosed) GetExtension.dismiss(this);
  }

  /** A further baby; the list reloads when one was added. */
  async addBaby(): Promise<void> {
    const result = await Nav.toNamed<Record<string, unknown>>(ADD_BABY_ROUTE, {
      arguments: { isFirstAddBaby: false },
    });
    if (result?.['addbabyResult'] === true) void this.getMyBabys();
  }

  /** The edit screen gets the very object of the list. */
  toEditBaby(index: number): void {
    const baby = this.babyList[index];
    if (!baby) return;
    void Nav.toNamed(EDIT_BABY_ROUTE, { arguments: { BabysEntity: baby } });
  }

  _setUser(user: UserInfoEntity): void {
    this.userInfoEntity = user;
    this.familyId = user.id ?? 0;
  }

  _setBabies(babies: MyBabysEntity[]): void {
    this.babyList = babies;
  }
}
