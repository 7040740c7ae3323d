import { NetUtils } from '../../base/utils/net_utils';
import { PreferencesUtil } from '../../base/utils/preferences_util';
import { SpUtil } from '../../base/utils/sp_util';
import { Api } from '../api/api';
import { AccountModel } from './account_model';
import { BaseModel } from './base_model';
import { TokenEntity, UserInfoEntity } from './entity/token_entity';

/** Key of the credential in the protected store. */
export const TOKEN_ENTITY_KEY = 'TokenEntity';
/** Key of the current baby's id in the preferences store. */
export const CURRENT_BABY_ID_KEY = 'CurrentBabyId';

/** Name of an error, never its message: a parse error's message can quote the stored text. */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The signed-in parent's session, shared by every instance through the statics: the credential,
 * the cached user record and the flag that sign-in expiry is being handled.
 */
export class UserModel extends BaseModel {
  static _tokenEntity: TokenEntity | null = null;
  static _userInfoEntity: UserInfoEntity | null = null;
  /** Set by the tab shell's expiry handling; cleared by the next saved credential. */
  static has401 = false;
  /** Told of each freshly loaded user record once it is cached; the app puts it on its event bus. */
  static onUserInfoSaved: ((user: UserInfoEntity) => void) | null = null;
  // Counts saved credentials, so that a sign-out finishing late can tell that a newer session exists.
  private static _sessionGeneration = 0;
  // The token last installed on the clients (saved, restored or set by sign-in).
  private static _installedToken: string | null = null;

  static get sessionGeneration(): number {
    return UserModel._sessionGeneration;
  }

  /** The token the clients send now, if any. */
  static get installedToken(): string | null {
    return UserModel._installedToken;
  }

  /** The user record held for this session, if one was loaded. */
  static get cachedUserInfo(): UserInfoEntity | null {
    return UserModel._userInfoEntity;
  }

  /** Drops the cached user, so that the next `getUserInfo` asks the service. */
  static clearCachedUserInfo(): void {
    UserModel._userInfoEntity = null;
  }

  /**
   * The cached user, or a fresh one; of two loads at once the first answer wins for both. An
   * answer that arrives after a newer sign-in belongs to the old session and is not kept.
   */
  async getUserInfo(): Promise<UserInfoEntity> {
    if (UserModel._userInfoEntity) return UserModel._userInfoEntity;
    const generation = UserModel._sessionGeneration;
    const userType = await AccountModel.userType();
    const data = await Api.getUserInfo({ userType }, this.cancelToken);
    if (generation !== UserModel._sessionGeneration) return UserInfoEntity.fromJson(data);
    UserModel._userInfoEntity ??= UserInfoEntity.fromJson(data);
    const user = UserModel._userInfoEntity;
    this.saveUserInfo(user);
    return user;
  }

  /** Caches the user and tells the app. */
  saveUserInfo(user: UserInfoEntity): void {
    UserModel._userInfoEntity = user;
    UserModel.onUserInfoSaved?.(user);
  }

  /** A new session: installs the token and stores the credential. */
  async saveTokenEntity(entity: TokenEntity): Promise<void> {
    UserModel.has401 = false;
    UserModel._tokenEntity = entity;
    UserModel._sessionGeneration++;
    this.setToken(entity);
    const sp = await SpUtil.instance;
    await sp.putString(TOKEN_ENTITY_KEY, JSON.stringify(entity.toJson()));
  }

  /** Both clients send the entity's token as "Authorization". */
  setToken(entity: TokenEntity): void {
    const token = entity.token ?? '';
    NetUtils.setToken(token);
    UserModel._installedToken = token;
  }

  /** Puts back a token installed earlier, or none. */
  restoreToken(token: string | null): void {
    if (token === null) {
      NetUtils.cleanToken();
    } else {
      NetUtils.setToken(token);
    }
    UserModel._installedToken = token;
  }

  /**
   * The credential of this process, else the stored one (read afresh each time). A stored text
   * that cannot be decoded is removed and counts as none.
   */
  async getTokenEntity(): Promise<TokenEntity | null> {
    if (UserModel._tokenEntity) return UserModel._tokenEntity;
    const generation = UserModel._sessionGeneration;
    const sp = await SpUtil.instance;
    const text = await sp.getString(TOKEN_ENTITY_KEY);
    if (!text) return null;
    try {
      return TokenEntity.fromJson(JSON.parse(text));
    } catch (e) {
      console.warn('UserModel get TokenEntity from Shared Prefrences Error', errorName(e));
      // A credential saved meanwhile is newer than the broken text and stays.
      if (generation === UserModel._sessionGeneration) {
        await sp.remove(TOKEN_ENTITY_KEY).catch((err: unknown) => {
          console.warn('UserModel remove user from Shared Prefrences Error', errorName(err));
        });
      }
      return UserModel._tokenEntity;
    }
  }

  /** Whether a usable credential exists; when it does, its token is installed. */
  async isLogin(): Promise<boolean> {
    const entity = await this.getTokenEntity();
    if (!entity?.phone || !entity.token) return false;
    this.setToken(entity);
    return true;
  }

  /** Forgets the session at once; the stored keys go without waiting. */
  clean(): void {
    UserModel._tokenEntity = null;
    UserModel._userInfoEntity = null;
    NetUtils.cleanToken();
    UserModel._installedToken = null;
    void this._removeStored(UserModel._sessionGeneration);
  }

  private async _removeStored(generation: number): Promise<void> {
    try {
      const sp = await SpUtil.instance;
      // A sign-in that saved its credential meanwhile owns the store now.
      if (generation !== UserModel._sessionGeneration) return;
      await Promise.all([sp.remove(TOKEN_ENTITY_KEY), PreferencesUtil.remove(CURRENT_BABY_ID_KEY)]);
    } catch (e) {
      console.warn('UserModel remove user from Shared Prefrences Error', errorName(e));
    }
  }
}
