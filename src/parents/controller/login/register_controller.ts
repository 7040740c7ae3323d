import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { buildRouteName } from '../../../framework/route_query';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';

export const REGISTER_MODE = 'register';
export const FORGOT_PASSWORD_MODE = 'forgot_password';
export const COUNT_DOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * Phone and SMS code, for registration and password recovery. Also the base of the controllers
 * that verify the current phone and bind a new one: they keep using `time`, `isFinish` and
 * `canTouchBtn` of this class (re-declaring a field would replace the observable made here),
 * and name the phone and purpose of their codes through `codePhone()` and `codeSendType()`.
 */
export class RegisterController extends Controller {
  readonly accountModel = new AccountModel();
  readonly phoneController = new TextEditingController();
  readonly vercodeController = new TextEditingController();
  phone = '';
  vercode = '';
  /** "register" or "forgot_password"; null when the route gave none (recovery). */
  pageType: string | null;
  time = COUNT_DOWN_SECONDS;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _tick = 0;
  isFinish = true;
  agreePolicy = false;
  canTouchBtn = false;

  constructor(pageType: string | null = null) {
    super();
    this.pageType = pageType;
    makeObservable(this, {
      phone: observable,
      vercode: observable,
      pageType: observable,
      time: observable,
      isFinish: observable,
      agreePolicy: observable,
      canTouchBtn: observable,
      setPhone: action,
      setVercode: action,
      setAgreePolicy: action,
      _update: action,
    } as never);
  }

  get isRegister(): boolean {
    return this.pageType === REGISTER_MODE;
  }

  override onInit(): void {
    super.onInit();
    this.phoneController.addListener(() => {
      this.setPhone(this.phoneController.text.trim());
      this.canTouchBtnF();
    });
    this.vercodeController.addListener(() => {
      this.setVercode(this.vercodeController.text.trim());
      this.canTouchBtnF();
    });
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setVercode(value: string): void {
    this.vercode = value;
  }

  setAgreePolicy(value: boolean): void {
    this.agreePolicy = value;
    this.canTouchBtnF();
  }

  canTouchBtnF(): void {
    const ok =
      AccountModel.patternPhone(this.phone) &&
      this.vercode.length >= 4 &&
      (!this.isRegister || this.agreePolicy);
    this._update({ canTouchBtn: ok });
  }

  /** The phone a code is requested for. */
  protected codePhone(): string {
    return this.phone;
  }

  /** The purpose sent with the code request: 1 registration, 2 recovery. */
  protected codeSendType(): number {
    return this.isRegister ? 1 : 2;
  }

  async verCode(): Promise<void> {
    const phone = this.codePhone();
    if (!AccountModel.patternPhone(phone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (this.isRegister && !this.agreePolicy) {
      Toast.show(tr('please_check_privacy_policy'));
      return;
    }
    GetExtension.loading();
    try {
      // The answer is not the code: the code sent on Next is always the one typed.
      await this.accountModel.getSmsCode(phone, this.codeSendType());
      GetExtension.dismiss();
      Toast.show(tr('vercode_send_succ'));
      this.startCountDown();
    } catch (e) {
      GetExtension.dismiss();
      this.accountModel.toastError(e);
    }
  }

  /** Starts, or restarts from 60, the countdown of the code button. */
  startCountDown(): void {
    if (this._timer !== null) {
      this.cancelCountDown();
      this._update({ time: COUNT_DOWN_SECONDS });
    }
    const start = Date.now();
    this._tick = 0;
    this._timer = setInterval(() => {
      // Periods missed while the app was suspended count too: the seconds shown are those left.
      this._tick = Math.max(this._tick + 1, Math.floor((Date.now() - start) / TICK_MS));
      const left = COUNT_DOWN_SECONDS - this._tick;
      if (left >= 1) {
        this._update({ isFinish: false, time: left });
      } else {
        this._update({ isFinish: true, time: COUNT_DOWN_SECONDS });
        this.cancelCountDown();
      }
    }, TICK_MS);
  }

  /** Stops the countdown timer, leaving `time` and `isFinish` as they are. */
  protected cancelCountDown(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  async toInputPwd(): Promise<void> {
    if (!AccountModel.patternPhone(this.phone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (!this.vercode) {
      Toast.show(tr('please_input_vercode'));
      return;
    }
    GetExtension.loading();
    try {
      await this.accountModel.checkCode(this.vercode, this.phone);
      GetExtension.dismiss();
      void Nav.toNamed(
        buildRouteName('/input_password_page', {
          phoneNumber: this.phone,
          verCode: this.vercode,
          pageType: this.pageType ?? undefined,
        }),
      );
      this.vercodeController.clear();
      this.phoneController.clear();
    } catch (e) {
      GetExtension.dismiss();
      this.accountModel.toastError(e);
    }
  }

  override onClose(): void {
    this.cancelCountDown();
    this.setPhone('');
    this.setVercode('');
    this._update({ time: COUNT_DOWN_SECONDS });
    this.phoneController.clear();
    this.vercodeController.clear();
    super.onClose();
  }

  /** The one door for changes of the countdown and the button flag (also for subclasses). */
  _update(values: { time?: number; isFinish?: boolean; canTouchBtn?: boolean }): void {
    if (values.time !== undefined) this.time = values.time;
    if (values.isFinish !== undefined) this.isFinish = values.isFinish;
    if (values.canTouchBtn !== undefined) this.canTouchBtn = values.canTouchBtn;
  }
}
