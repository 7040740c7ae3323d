/*
 * Drives the check of the current phone before a new one may be entered. Initialising loads the
 * phone number and ties the code field to the button state; sending a code starts the countdown
 * and sets `isSendVercode`. The check insists on that flag, and on success resets code, flag and
 * countdown before it opens the next page. Service failures end as toasts and leave the user on
 * this page.
 */
import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav } from '../../../framework/navigator';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';
import { COUNT_DOWN_SECONDS, RegisterController } from '../login/register_controller';
import { maskPhone, phoneTail } from './account_info_controller';

export const CHANGE_PHONE_ROUTE = '/change_phone_page';
/** The purpose of a code sent to the current phone. */
export const OLD_PHONE_SEND_TYPE = 3;

/** The first step of a phone change: a code sent to the current phone proves the parent holds it. */
export class VerOldPhoneController extends RegisterController {
  readonly oldAccountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly oldVerCodeController = new TextEditingController();
  oldPhone = '';
  oldPhoneReplestar = '';
  oldPhoneTail = '';
  oldVerCode = '';
  readonly sendType = OLD_PHONE_SEND_TYPE;
  /**
   * True from a successful send until a successful check; `verOldVerCode` refuses to ask the
   * service while it is false.
   */
  isSendVercode = false;

  constructor() {
    super();
    // Lists this class's own state; `canTouchBtn`, `time` and `isFinish` are changed through the
    // inherited `_update`.
    makeObservable(this, {
      oldPhone: observable,
      oldPhoneReplestar: observable,
      oldPhoneTail: observable,
      oldVerCode: observable,
      isSendVercode: observable,
      _setOldPhone: action,
      _setOldVerCode: action,
      _setSent: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    // The text is stored first because `canTouchBtnF` reads the length from `oldVerCode`; swapped,
    // the button would lag one edit behind.
    this.oldVerCodeController.addListener(() => {
      this._setOldVerCode(this.oldVerCodeController.text);
      this.canTouchBtnF();
    });
    void this.getUserInfo();
  }

  /**
   * A user without a name gives an empty phone, and after a failed request the phone fields keep
   * their previous values.
   */
  async getUserInfo(): Promise<void> {
    try {
      const user = await this.userModel.getUserInfo();
      this._setOldPhone(user.userName ?? '');
    } catch (e) {
      this.oldAccountModel.toastError(e);
    }
  }

  /**
   * Counts untrimmed characters: "123" keeps the button off, "1234" turns it on. Four blanks would
   * do so too, which is why `verOldVerCode` tests for a blank code itself.
   */
  override canTouchBtnF(): void {
    this._update({ canTouchBtn: this.oldVerCode.length >= 4 });
  }

  /** A code to the current phone; the button rests as soon as it is sent. */
  override async verCode(): Promise<void> {
    GetExtension.loading();
    try {
      await this.oldAccountModel.getSmsCode(this.oldPhone, this.sendType);
    } catch (e) {
      GetExtension.dismiss();
      this.oldAccountModel.toastError(e);
      return;
    }
    GetExtension.dismiss();
    // Reached only after a successful send, so a failed one starts no countdown and can be
    // repeated at once.
    this.startCountDown();
    this._setSent(true);
    Toast.show(tr('vercode_send_succ'));
  }

  override startCountDown(): void {
    super.startCountDown();
    this._update({ isFinish: false });
  }

  /**
   * Cancels the running countdown, then restores the full time and the finished state, so the next
   * send begins from `COUNT_DOWN_SECONDS`.
   */
  cleanAndStopCountDown(): void {
    this.cancelCountDown();
    this._update({ time: COUNT_DOWN_SECONDS, isFinish: true });
  }

  /** "下一步": the code is checked for the current phone, then the new phone's page opens. */
  async verOldVerCode(): Promise<void> {
    if (this.oldVerCode.trim() === '') {
      Toast.show(tr('please_input_vercode'));
      return;
    }
    if (!this.isSendVercode) {
      Toast.show(tr('please_get_vercode'));
      return;
    }
    GetExtension.loading();
    try {
      // A rejected code leaves the sent flag and the countdown as they are, so the user can
      // correct the entry without requesting another code.
      await this.oldAccountModel.checkCode(this.oldVerCode, this.oldPhone);
    } catch (e) {
      GetExtension.dismiss();
      this.oldAccountModel.toastError(e);
      return;
    }
    GetExtension.dismiss();
    // The reset comes before the navigation, so a parent who returns here has to request a new
    // code.
    this.oldVerCodeController.clear();
    this._setSent(false);
    this.cleanAndStopCountDown();
    void Nav.toNamed(CHANGE_PHONE_ROUTE);
  }

  /**
   * Tail and masked form are derived in the same action as the number, so observers do not see
   * them disagree.
   */
  _setOldPhone(phone: string): void {
    this.oldPhone = phone;
    this.oldPhoneTail = phoneTail(phone);
    this.oldPhoneReplestar = maskPhone(phone);
  }

  _setOldVerCode(code: string): void {
    this.oldVerCode = code;
  }

  _setSent(value: boolean): void {
    this.isSendVercode = value;
  }
}
