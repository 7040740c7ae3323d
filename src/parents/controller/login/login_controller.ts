/*
 * Runs sign-in as a chain of three requests, each started only when the one before it has
 * succeeded: `login()`, `getUserInfo()`, `getParentBabyInfo()`. The last one picks the next screen
 * from the number of babies. Later steps are started without being awaited, so each step catches
 * and shows its own failure, and a caller of `login()` gets control back before the chain ends.
 * Before the tap, the text listeners and the tick box keep the button flag up to date.
 */
import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import { type BabyClockResEntity, UserInfoEntity } from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';

/**
 * Has no leading slash, unlike the other routes; the name must match the route table exactly.
 */
export const TAB_NAVIGATOR_ROUTE = 'tab_navigator_page';
export const ADD_BABY_ROUTE = '/add_baby_page';

/** Opens the first add-baby screen with nothing below it (a family without a baby). */
export function openFirstAddBaby(): void {
  void Nav.offAllNamed(ADD_BABY_ROUTE, { arguments: { isFirstAddBaby: true } });
}

/** Sign-in with phone and password, then the user and the family's babies. */
export class LoginController extends Controller {
  readonly phoneController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly babyModel = new BabyModel();
  phone = '';
  password = '';
  agreePolicy = false;
  userInfoEntity: UserInfoEntity = new UserInfoEntity();
  familyId = 0;
  babyList: BabyClockResEntity[] = [];
  canTouchBtn = false;

  constructor() {
    super();
    // The user and the list are tracked by reference: replacing them notifies observers, changing
    // something inside them does not. The cast turns off type checking of the keys, so a misspelt
    // name shows up only at run time.
    makeObservable(this, {
      phone: observable,
      password: observable,
      agreePolicy: observable,
      userInfoEntity: observable.ref,
      familyId: observable,
      babyList: observable.ref,
      canTouchBtn: observable,
      onPhoneChanged: action,
      onPasswordChanged: action,
      setAgreePolicy: action,
      canTouchBtnF: action,
      _setUser: action,
      _setBabies: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    // Store first, then compute: `canTouchBtnF()` reads the stored phone, not the text field.
    this.phoneController.addListener(() => {
      this.onPhoneChanged(this.phoneController.text);
      this.canTouchBtnF();
    });
    this.pwdController.addListener(() => {
      this.onPasswordChanged(this.pwdController.text);
      this.canTouchBtnF();
    });
  }

  onPhoneChanged(text: string): void {
    // The field keeps what was typed, while the checks and the request use the trimmed copy: "
    // 13800000001 " is sent as "13800000001".
    this.phone = text.trim();
  }

  onPasswordChanged(text: string): void {
    this.password = text.trim();
  }

  /** The tick box reports its toggled value. */
  setAgreePolicy(value: boolean): void {
    this.agreePolicy = value;
    this.canTouchBtnF();
  }

  canTouchBtnF(): void {
    this.canTouchBtn =
      AccountModel.patternPhone(this.phone) && AccountModel.patternPwd(this.password) && this.agreePolicy;
  }

  /**
   * Repeats the button's three conditions one by one, so a tap gets a toast for the first one that
   * fails, and no request is sent.
   */
  async login(): Promise<void> {
    if (!AccountModel.patternPhone(this.phone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (!AccountModel.patternPwd(this.password)) {
      Toast.show(tr('password_short'));
      return;
    }
    if (!this.agreePolicy) {
      Toast.show(tr('please_check_privacy_policy'));
      return;
    }
    GetExtension.loading();
    try {
      await this.accountModel.login(this.phone, this.password);
    } catch (e) {
      GetExtension.dismiss();
      this.accountModel.toastError(e);
      return;
    }
    // The user request shows its own overlay in place of this one.
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    // The user of the new session, not one cached by an earlier session.
    UserModel.clearCachedUserInfo();
    GetExtension.loading();
    let user: UserInfoEntity;
    try {
      user = await this.userModel.getUserInfo();
    } catch (e) {
      GetExtension.dismiss();
      this.userModel.toastError(e);
      return;
    }
    // Code after an `await` no longer runs inside an action, so the result is stored through one.
    this._setUser(user);
    // Runs up to its own request and returns, so the overlay below is closed while the baby list
    // is still loading.
    void this.getParentBabyInfo();
    GetExtension.dismiss();
  }

  async getParentBabyInfo(): Promise<void> {
    let babies: BabyClockResEntity[];
    try {
      babies = await this.babyModel.getParentBabyInfo();
    } catch (e) {
      // There is no dismiss in this branch, since `getUserInfo()` has already closed its overlay.
      this.babyModel.toastError(e);
      return;
    }
    this._setBabies(babies);
    if (babies.length > 0) {
      // Replaces only the sign-in page, whereas `openFirstAddBaby()` clears the whole stack.
      void Nav.offNamed(TAB_NAVIGATOR_ROUTE);
    } else {
      openFirstAddBaby();
    }
    GetExtension.dismiss();
  }

  override onClose(): void {
    super.onClose();
    // Clearing also fires the listeners from `onInit`, which empties `phone` and `password`.
    this.phoneController.clear();
    this.pwdController.clear();
  }

  _setUser(user: UserInfoEntity): void {
    this.userInfoEntity = user;
    // The user's id serves as the family id, with 0 standing for a missing one. Both fields change
    // in one action, so observers never see the new user with the old id.
    this.familyId = user.id ?? 0;
  }

  _setBabies(babies: BabyClockResEntity[]): void {
    this.babyList = babies;
  }
}
