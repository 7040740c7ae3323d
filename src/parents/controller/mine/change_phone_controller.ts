import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';
import { LogoutChain } from '../../model/logout_chain';
import { RegisterController } from '../login/register_controller';

/** The purpose of a code sent to a new phone. */
export const NEW_PHONE_SEND_TYPE = 1;

/** The second step of a phone change: the new phone, its code, the change, then signed out. */
export class ChangePhoneController extends RegisterController {
  readonly newAccountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly newPhoneController = new TextEditingController();
  readonly newVercodeController = new TextEditingController();
  /** The phone as typed, without blanks around it: the one every request carries. */
  newPhone = '';
  newVercode = '';
  readonly sendType = NEW_PHONE_SEND_TYPE;
  isGetVercode = false;
  private _binding = false;

  constructor() {
    super();
    makeObservable(this, {
      newPhone: observable,
      newVercode: observable,
      isGetVercode: observable,
      _setNewPhone: action,
      _setNewVercode: action,
      _setGot: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    this.newPhoneController.addListener(() => {
      this._setNewPhone(this.newPhoneController.text.trim());
      this.canTouchBtnF();
    });
    this.newVercodeController.addListener(() => {
      this._setNewVercode(this.newVercodeController.text);
      this.canTouchBtnF();
    });
  }

  override canTouchBtnF(): void {
    this._update({ canTouchBtn: this.newVercode.length >= 4 && AccountModel.patternPhone(this.newPhone) });
  }

  override async verCode(): Promise<void> {
    GetExtension.loading();
    if (!AccountModel.patternPhone(this.newPhone)) {
      GetExtension.dismiss();
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    try {
      await this.newAccountModel.getSmsCode(this.newPhone, this.sendType);
    } catch (e) {
      GetExtension.dismiss();
      this.newAccountModel.toastError(e);
      return;
    }
    GetExtension.dismiss();
    this.startCountDown();
    this._setGot(true);
    Toast.show(tr('vercode_send_succ'));
  }

  /** The button rests as soon as a code is sent. */
  override startCountDown(): void {
    super.startCountDown();
    this._update({ isFinish: false });
  }

  /** "完成绑定": the code is checked for the new phone, then the phone is changed. */
  async verNewVerCode(): Promise<void> {
    if (!AccountModel.patternPhone(this.newPhone)) {
      Toast.show(tr('please_input_real_phone'));
      return;
    }
    if (!this.isGetVercode) {
      Toast.show(tr('please_get_vercode'));
      return;
    }
    if (this.newVercode.trim() === '') {
      Toast.show(tr('please_input_vercode'));
      return;
    }
    // One check and change at a time, under the overlay until the change has ended.
    if (this._binding) return;
    this._binding = true;
    GetExtension.loading();
    try {
      await this.newAccountModel.checkCode(this.newVercode, this.newPhone);
    } catch (e) {
      GetExtension.dismiss();
      this.newAccountModel.toastError(e);
      this._binding = false;
      return;
    }
    try {
      await this.changePhone();
    } finally {
      this._binding = false;
    }
  }

  async changePhone(): Promise<void> {
    try {
      await this.newAccountModel.updatePhone(this.newPhone, this.newVercode);
    } catch (e) {
      GetExtension.dismiss();
      this.newAccountModel.toastError(e);
      return;
    }
    GetExtension.dismiss();
    this._setGot(false);
    Toast.show(tr('change_phone_succ'));
    this.logout();
  }

  logout(): void {
    LogoutChain.run();
  }

  _setNewPhone(phone: string): void {
    this.newPhone = phone;
  }

  _setNewVercode(code: string): void {
    this.newVercode = code;
  }

  _setGot(value: boolean): void {
    this.isGetVercode = value;
  }
}
