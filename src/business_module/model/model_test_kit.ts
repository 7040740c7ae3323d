// Test support for the service models: in-memory stores and a clean session.
import { NetUtils } from '../../base/utils/net_utils';
import { type PreferencesBackend, PreferencesUtil } from '../../base/utils/preferences_util';
import { type SecureStoreBackend, SpUtil } from '../../base/utils/sp_util';
import { DictionaryModel } from './dictionary_model';
import { UserModel } from './user_model';

/** The protected store in memory; `openMs` holds its first opening back. */
export class MemorySecureStore implements SecureStoreBackend {
  readonly data = new Map<string, string>();
  /**
   * Only getItem looks at this flag, so writes and removals still succeed while reads fail.
   */
  failReads = false;

  constructor(private readonly openMs = 0) {}

  async open(): Promise<void> {
    // With openMs at 0 no timer is started, so opening takes no measurable time; a positive value
    // leaves a window in which callers are still waiting for the store.
    if (this.openMs > 0) await new Promise((r) => setTimeout(r, this.openMs));
  }
  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store locked');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * Preferences in memory. The constructor copies the initial record into a map, so later writes
 * never reach the caller's object.
 */
export class MemoryPreferences implements PreferencesBackend {
  readonly data: Map<string, string>;

  constructor(init: Record<string, string> = {}) {
    this.data = new Map(Object.entries(init));
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export interface Stores {
  secure: MemorySecureStore;
  prefs: MemoryPreferences;
}

/** Fresh in-memory stores (preferences loaded), no session, no token, no cached dictionary. */
export async function freshSession(
  opts: { secure?: Record<string, string>; prefs?: Record<string, string>; openMs?: number } = {},
): Promise<Stores> {
  const secure = new MemorySecureStore(opts.openMs);
  for (const [k, v] of Object.entries(opts.secure ?? {})) secure.data.set(k, v);
  const prefs = new MemoryPreferences(opts.prefs);
  // The seeds are already in place here, and both backends must be set before the preferences are
  // initialised, or init would not work on these stores.
  SpUtil.setBackend(secure);
  PreferencesUtil.setBackend(prefs);
  await PreferencesUtil.init();
  // These statics outlive a single test, so what one test leaves behind would otherwise answer the
  // next. The session counter is not reset; it may run on, because the model only compares it for
  // equality.
  UserModel._tokenEntity = null;
  UserModel._userInfoEntity = null;
  UserModel.has401 = false;
  // Passing null removes the token from the clients and also resets the installed token that
  // UserModel remembers.
  new UserModel().restoreToken(null);
  DictionaryModel._courseTaskType = null;
  return { secure, prefs };
}

/** The "Authorization" of the API client and of the upload client. */
export function authHeaders(): [unknown, unknown] {
  return [
    NetUtils.apiClient.defaults.headers.common['Authorization'],
    NetUtils.uploadClient.defaults.headers.common['Authorization'],
  ];
}
