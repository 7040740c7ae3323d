import { action, makeObservable, observable } from 'mobx';
import { AccountModel } from '../../../business_module/model/account_model';
import { UserModel } from '../../../business_module/model/user_model';
import { Controller } from '../../../framework/controller';
import { LogoutChain } from '../../model/logout_chain';

/** A phone with its 4th to 7th characters as asterisks; shorter than 7 it shows as it is. */
export function maskPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The characters after the mask: the last four digits of an 11-digit phone. */
export function phoneTail(phone: string): string {
  return phone.slice(7, 11);
}

/** 账户信息: the phone masked, the password hidden, and the sign-out. */
export class AccountInfoController extends Controller {
  readonly userModel = new UserModel();
  readonly accountModel = new AccountModel();
  phone = '';
  readonly password = '********';
  phoneReplestar = '';

  constructor() {
    super();
    makeObservable(this, { phone: observable, phoneReplestar: observable, _setPhone: action } as never);
  }

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    try {
      const user = await this.userModel.getUserInfo();
      this._setPhone(user.userName ?? '');
    } catch (e) {
      this.accountModel.toastError(e);
    }
  }

  /** At once, without asking. */
  logout(): void {
    LogoutChain.run();
  }

  _setPhone(phone: string): void {
    this.phone = phone;
    this.phoneReplestar = maskPhone(phone);
  }
}
