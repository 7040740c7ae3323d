/*
 * Takes the phone, code and mode from the route, mirrors two password fields into observable
 * state, and turns that state into one account request. Listeners set up in `onInit` store the
 * trimmed texts and refresh the button flag. A tap runs `register()`, which checks the values
 * again and then branches on the mode: registration carries on into `toLogin()` under the same
 * loading overlay, while every other mode resets the password and goes back to the sign-in route.
 */
import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';
import { openFirstAddBaby } from './login_controller';
import { REGISTER_MODE } from './register_controller';

export const LOGIN_ROUTE = '/login_page';

/** The route's query: the phone, the accepted code and the mode. */
export interface InputPasswordParameters {
  phoneNumber?: string;
  verCode?: string;
  pageType?: string;
}

/** The password typed twice: creates the account (then signs in) or resets its password. */
export class InputPasswordController extends Controller {
  readonly accountModel = new AccountModel();
  readonly pwdController = new TextEditingController();
  readonly againPwdController = new TextEditingController();
  phone = '';
  verCode = '';
  password = '';
  againPassword = '';
  pageType = '';
  canTouchBtn = false;

  constructor(parameters: InputPasswordParameters = {}) {
    super();
    // A missing parameter keeps the empty text.
    if (parameters.phoneNumber !== undefined) this.phone = parameters.phoneNumber;
    if (parameters.verCode !== undefined) this.verCode = parameters.verCode;
    if (parameters.pageType !== undefined) this.pageType = parameters.pageType;
    // Runs after the route values are copied, so those first assignments hit plain fields and need
    // no action.
    makeObservable(this, {
      phone: observable,
      verCode: observable,
      password: observable,
      againPassword: observable,
      pageType: observable,
      canTouchBtn: observable,
      setPassword: action,
      setAgainPassword: action,
      canTouchBtnF: action,
    });
  }

  /**
   * Any mode other than "register" counts as a reset, including the empty text left when the route
   * gave none.
   */
  get isRegister(): boolean {
    return this.pageType === REGISTER_MODE;
  }

  override onInit(): void {
    super.onInit();
    // The field is stored before the flag is computed, because `canTouchBtnF()` reads the stored
    // values; the other order would judge the previous text.
    this.pwdController.addListener(() => {
      this.setPassword(this.pwdController.text.trim());
      this.canTouchBtnF();
    });
    this.againPwdController.addListener(() => {
      this.setAgainPassword(this.againPwdController.text.trim());
      this.canTouchBtnF();
    });
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setAgainPassword(value: string): void {
    this.againPassword = value;
  }

  /** Both lengths only; equality is checked on tap. */
  canTouchBtnF(): void {
    // "abc123" with "abc124" enables the button, and `register()` then stops at the
    // inconsistent-password toast.
    this.canTouchBtn = AccountModel.patternPwd(this.password) && AccountModel.patternPwd(this.againPassword);
  }

  async register(): Promise<void> {
    if (!AccountModel.patternPhone(this.phone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (!AccountModel.patternPwd(this.password) || !AccountModel.patternPwd(this.againPassword)) {
      Toast.show(tr('password_short'));
      return;
    }
    if (this.password !== this.againPassword) {
      Toast.show(tr('password_inconsistent'));
      return;
    }
    // Opened only after the checks have passed, so the early returns above have no overlay to
    // close.
    GetExtension.loading();
    if (this.isRegister) {
      try {
        await this.accountModel.register(this.verCode, this.phone, this.password);
      } catch (e) {
        GetExtension.dismiss();
        this.accountModel.toastError(e);
        return;
      }
      // The overlay stays while the new account signs in.
      const signingIn = this.toLogin();
      // `toLogin()` has already run up to its request by now, so this toast reports the
      // registration without waiting for the sign-in.
      Toast.show(tr('register_succ'));
      // A refused sign-in is caught inside `toLogin()`, so it does not reject here.
      await signingIn;
      return;
    }
    try {
      await this.accountModel.forgetPwd(this.verCode, this.phone, this.password);
    } catch (e) {
      GetExtension.dismiss();
      this.accountModel.toastError(e);
      return;
    }
    GetExtension.dismiss();
    Toast.show(tr('password_reset_succ'));
    void Nav.offAllNamed(LOGIN_ROUTE);
  }

  /** Signs the new account in; it has no baby yet, so the add-baby screen comes next. */
  async toLogin(): Promise<void> {
    try {
      await this.accountModel.login(this.phone, this.password);
    } catch (e) {
      GetExtension.dismiss();
      this.accountModel.toastError(e);
      // The account exists by now, so the user goes to the sign-in page instead of staying on a
      // form that would register it again.
      void Nav.offAllNamed(LOGIN_ROUTE);
      return;
    }
    GetExtension.dismiss();
    openFirstAddBaby();
  }
}
