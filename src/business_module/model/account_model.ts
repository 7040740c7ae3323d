import { AppConfig } from '../../base/utils/app_config';
import { RegExpUtils } from '../../base/utils/reg_exp_utils';
import { AppPlatform } from '../../platform/app/app_platform';
import { Api } from '../api/api';
import { BaseModel } from './base_model';
import { TokenEntity } from './entity/token_entity';
import { UserModel } from './user_model';

/** Application id of the teachers' edition. */
export const TEACHERS_APP_ID = 'com.brenko.tavori.ai.employee';

/** Reads "token_type" and "access_token" of the token answer, which has no envelope. */
function tokenText(answer: unknown): string {
  const a = answer as Record<string, unknown> | null;
  const type = a?.['token_type'];
  const access = a?.['access_token'];
  if (typeof type !== 'string' || typeof access !== 'string') {
    throw new TypeError('The token answer has no token');
  }
  return `${type} ${access}`;
}

/** The parent's account: sign-in, registration, codes, passwords, phone, sign-out. */
export class AccountModel extends BaseModel {
  readonly userModel = new UserModel();

  /** The edition sent as "userType" / "type": "1" for the teachers' edition, else "2". */
  static async userType(): Promise<string> {
    const info = await AppPlatform.getInfo();
    return info.id === TEACHERS_APP_ID ? '1' : '2';
  }

  /** "1" on Android, "2" on any other platform. */
  static get systemType(): string {
    return AppPlatform.isAndroid ? '1' : '2';
  }

  static patternPhone(text: string | null | undefined): boolean {
    return RegExpUtils.patternPhone(text);
  }

  static patternPwd(text: string | null | undefined): boolean {
    return RegExpUtils.patternPassword(text);
  }

  /**
   * The password grant, then the token is installed, verified and only then saved. A failed
   * verification puts back the token the clients had before and stores nothing.
   */
  async login(phone: string, password: string): Promise<TokenEntity> {
    const userType = await AccountModel.userType();
    const form = {
      username: `${phone},${userType}`,
      password,
      grant_type: 'password',
      client_id: AppConfig.oauthClientId,
      client_secret: AppConfig.oauthClientSecret,
    };
    const answer = await Api.login(form, this.cancelToken);
    const entity = new TokenEntity({ phone, token: tokenText(answer) });
    const earlier = UserModel.installedToken;
    this.userModel.setToken(entity);
    try {
      await this.verifyToken();
    } catch (e) {
      // Only this sign-in's token is taken back; one installed meanwhile by another stays.
      if (UserModel.installedToken === entity.token) this.userModel.restoreToken(earlier);
      throw e;
    }
    await this.userModel.saveTokenEntity(entity);
    return entity;
  }

  async register(verificationCode: string, phone: string, password: string): Promise<void> {
    const type = await AccountModel.userType();
    await Api.userRegister(
      { phone, password, verificationCode, type, systemType: AccountModel.systemType },
      this.cancelToken,
    );
  }

  /** `sendType`: 1 for registration, 2 for password recovery. */
  async getSmsCode(phone: string, sendType: number): Promise<unknown> {
    const userType = await AccountModel.userType();
    return Api.sendPhoneCode({ phone, userType, sendType }, this.cancelToken);
  }

  async checkCode(code: string, phone: string): Promise<void> {
    await Api.checkCode({ code, phone }, this.cancelToken);
  }

  async updatePassword(newPassword: string, oldPassword: string, userId: number | null): Promise<void> {
    await Api.updatePassword({ newPassword, oldPassword, userId }, this.cancelToken);
  }

  async updatePhone(phone: string, code: string): Promise<void> {
    const userType = await AccountModel.userType();
    await Api.updatePhone({ code, phone, sendType: 1, userType }, this.cancelToken);
  }

  async forgetPwd(verificationCode: string, phone: string, password: string): Promise<void> {
    const type = await AccountModel.userType();
    await Api.forgetPassword({ phone, verificationCode, password, type }, this.cancelToken);
  }

  async verifyToken(): Promise<unknown> {
    const userType = await AccountModel.userType();
    return Api.verifyToken({ userType, systemType: AccountModel.systemType }, this.cancelToken);
  }

  /**
   * Signs out: the request first unless `local` is true, then the session is forgotten. A
   * sign-out whose request ends after a new sign-in leaves that new session alone.
   */
  async logout(local?: boolean): Promise<unknown> {
    if (local === true) {
      this.userModel.clean();
      return undefined;
    }
    const generation = UserModel.sessionGeneration;
    const data = await Api.logout(this.cancelToken);
    if (generation === UserModel.sessionGeneration) this.userModel.clean();
    return data;
  }

  /** Tells the service that the session of `authorization` has ended; nothing local changes. */
  async revokeToken(authorization: string): Promise<void> {
    await Api.logout(this.cancelToken, authorization);
  }
}
