/*
 * Drives the change-password form. One listener on the three fields stores their trimmed texts and
 * then recomputes whether the button is enabled. Pressing the button checks the texts again, makes
 * sure the user's id is known, sends the change and, only if that succeeds, runs the logout chain.
 */
import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';
import { TextEditingController } from '../../../framework/text_editing_controller';
import { tr } from '../../../framework/translations';
import { LogoutChain } from '../../model/logout_chain';

/** 修改密码: the old password and the new one twice; a change signs the parent out. */
export class ChangePasswordController extends Controller {
  readonly accountModel = new AccountModel();
  readonly userModel = new UserModel();
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly againNewPwdController = new TextEditingController();
  // The fields' texts without blanks around them, as the sign-in page sends its password.
  oldPassword = '';
  newPassword = '';
  againNewPassword = '';
  /**
   * True while all three texts match the password pattern; whether the two new ones agree is not
   * part of it.
   */
  canTouchBtn = false;
  /**
   * 0 means the id is not known yet.
   */
  userId = 0;

  constructor() {
    super();
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      againNewPassword: observable,
      canTouchBtn: observable,
      canTouchBtnF: action,
      _setTexts: action,
    } as never);
  }

  override onInit(): void {
    super.onInit();
    // Fetched early and not awaited, so the form is usable at once; `changePassword` fetches again
    // if this has not supplied an id.
    void this.getUserInfo();
    // Any edit copies all three fields. The copy must come before `canTouchBtnF`, which judges the
    // stored texts and not the fields.
    const follow = () => {
      this._setTexts(
        this.oldPwdController.text.trim(),
        this.newPwdController.text.trim(),
        this.againNewPwdController.text.trim(),
      );
      this.canTouchBtnF();
    };
    this.oldPwdController.addListener(follow);
    this.newPwdController.addListener(follow);
    this.againNewPwdController.addListener(follow);
  }

  /** The user's id, sent with the change; true once it is known. */
  async getUserInfo(): Promise<boolean> {
    try {
      const user = await this.userModel.getUserInfo();
      this.userId = user.id ?? 0;
    } catch (e) {
      // A failed fetch leaves an id learned earlier in place, so the result can still be true.
      this.accountModel.toastError(e);
    }
    return this.userId !== 0;
  }

  private get _allValid(): boolean {
    return [this.oldPassword, this.newPassword, this.againNewPassword].every((p) =>
      AccountModel.patternPwd(p),
    );
  }

  /**
   * Unequal new passwords leave the button enabled; the mismatch is reported on pressing.
   */
  canTouchBtnF(): void {
    this.canTouchBtn = this._allValid;
  }

  async changePassword(): Promise<void> {
    // Both checks run before the overlay is raised, so their returns have nothing to dismiss.
    if (!this._allValid) {
      Toast.show(tr('password_short'));
      return;
    }
    if (this.newPassword !== this.againNewPassword) {
      Toast.show(tr('password_inconsistent'));
      return;
    }
    // Raised before the id is fetched, so the overlay covers the second fetch as well as the
    // change itself.
    GetExtension.loading();
    // The change belongs to a known user: a fetch that failed is tried once more.
    if (this.userId === 0 && !(await this.getUserInfo())) {
      GetExtension.dismiss();
      return;
    }
    try {
      // The new password goes before the old one. Both are plain strings, so the compiler would
      // not notice a swap.
      await this.accountModel.updatePassword(this.newPassword, this.oldPassword, this.userId);
    } catch (e) {
      GetExtension.dismiss();
      this.accountModel.toastError(e);
      return;
    }
    // Reached only after the service accepted the change; each failure above returns before the
    // logout.
    LogoutChain.run();
    GetExtension.dismiss();
    Toast.show(tr('change_pwd_succ'));
  }

  /**
   * As one MobX action, the three assignments reach observers together and not as half-updated
   * states.
   */
  _setTexts(oldPassword: string, newPassword: string, againNewPassword: string): void {
    this.oldPassword = oldPassword;
    this.newPassword = newPassword;
    this.againNewPassword = againNewPassword;
  }
}
