/*
 * Holds the mutable data behind a dev service in memory: accounts, login tokens, text-message
 * codes, babies, files, orders, study progress and rules that make requests fail or wait. Building
 * a DevState runs the same reset that later restores the seed, so both begin from one state.
 * Records are handed out as live objects, and a change made to one shows in the state at once. New
 * ids come from private counters that start above fixed bases, and nothing here is written to
 * disk.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { LessonState } from './lesson_state';
import { RequestLog } from './request_log';
import { pathMatches } from './request_parse';
import {
  type MessageRow,
  newBabyFields,
  type SeedBaby,
  seedBabies,
  seedFiles,
  seedMessages,
  seedUsers,
} from './seed';
import { type OrderRow, seedOrders } from './study_fixtures';
import { StudyWorld } from './study_world';

/**
 * 12 hours, or 43,200,000 ms.
 */
export const DEFAULT_TOKEN_TTL_MS = 12 * 3600 * 1000;

export interface UserRecord {
  /**
   * Also serves as the family id: the study fixtures look a user up by the familyId its babies
   * carry.
   */
  id: number;
  phone: string;
  /** Salted scrypt hash; the password itself is not kept. */
  passwordHash: Buffer;
  salt: Buffer;
  loginDate: string | null;
}

export type BabyRecord = SeedBaby;

export interface StoredFile {
  id: number;
  /** The object-store path, beginning with "/". */
  rootPath: string;
  fileName: string;
  fileOriginalName: string;
  fileSuffix: string;
  contentType: string;
  createUserId: number;
  businessId: string | null;
  businessType: string | null;
  bytes: Uint8Array;
}

export interface TokenRecord {
  token: string;
  userId: number;
  /**
   * Epoch milliseconds; the token is already dead at this exact instant.
   */
  expiresAt: number;
  revoked: boolean;
}

export interface SmsRecord {
  phone: string;
  code: string;
  sendType: number | null;
  time: string;
}

export interface FailRule {
  path: string;
  /**
   * Uses left. takeFailRule drops a rule once this reaches 0.
   */
  remaining: number;
  status: number;
  code: number | null;
  message: string | null;
}

export type DelayPhase = 'headers' | 'body';

export interface DelayRule {
  /** Null: every path outside /__dev. */
  path: string | null;
  ms: number;
  /** Null: until reset. */
  remaining: number | null;
  phase: DelayPhase;
}

export interface AppVersionRecord {
  appVersion: string;
  updateDescription: string | null;
  downloadAddress: string | null;
  packageName: string | null;
  platform: string | null;
  forcedUpdate: boolean;
  releaseTime: string | null;
}

export interface DevConfig {
  appVersion: AppVersionRecord;
  /** getUserInfo answers {"code":50014,"message":"无效token"} with HTTP 200. */
  userInfoInvalidToken: boolean;
}

/**
 * Builds a new object on every call, so edits made to the running config cannot leak into the one
 * the next reset installs.
 */
export function defaultConfig(): DevConfig {
  return {
    appVersion: {
      appVersion: '1.0.0',
      updateDescription: '修复了一些已知问题，提升了使用体验。',
      downloadAddress: null,
      packageName: null,
      platform: null,
      forcedUpdate: false,
      releaseTime: '2024-05-01 00:00:00',
    },
    userInfoInvalidToken: false,
  };
}

/**
 * These costs need about 1 MiB a hash (128 * N * r). They are not stored with the user, so
 * changing them makes hashes already held in memory stop matching.
 */
const SCRYPT_OPTS = { N: 1024, r: 8, p: 1 };

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT_OPTS);
}

const SUFFIX_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  json: 'application/json',
  zip: 'application/zip',
  txt: 'text/plain; charset=utf-8',
};

/** The file suffix of a name, lower-cased, or "" when it has none fit for a stored path. */
export function suffixOf(name: string): string {
  // Takes only the last extension, of 1 to 8 ASCII letters or digits: "a.tar.gz" gives "gz",
  // "photo.JPG" gives "jpg", and "notes" or "a.b-c" gives "". No slash or dot can therefore reach
  // a path built from it.
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

export function contentTypeOf(suffix: string): string {
  return SUFFIX_TYPES[suffix] ?? 'application/octet-stream';
}

/** The whole in-memory world of the dev service. */
export class DevState {
  users = new Map<number, UserRecord>();
  babies: BabyRecord[] = [];
  messages: MessageRow[] = [];
  files = new Map<number, StoredFile>();
  orders: OrderRow[] = [];
  study = new StudyWorld();
  /**
   * Must follow study, since field initialisers run in order and this one takes the world just
   * created.
   */
  lessons = new LessonState(this.study);
  tokens = new Map<string, TokenRecord>();
  sms = new Map<string, SmsRecord>();
  failRules: FailRule[] = [];
  delayRules: DelayRule[] = [];
  config: DevConfig = defaultConfig();
  readonly log = new RequestLog();
  /** Lifetime of new tokens; /__dev/config can change it until the next reset. */
  tokenTtlMs: number;
  readonly baseTokenTtlMs: number;
  private _nextUserId = 100;
  private _nextBabyId = 20;
  private _nextClockId = 400;
  private _nextFileId = 100;
  private _nextOrder = 1;

  constructor(opts: { tokenTtlMs?: number } = {}) {
    // Both lifetimes are set before reset(), which copies the base one back into tokenTtlMs.
    this.baseTokenTtlMs = opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
    this.tokenTtlMs = this.baseTokenTtlMs;
    this.reset();
  }

  /** Back to the seed: data, tokens, codes, fault rules, switches and the log. */
  reset(): void {
    // Maps are emptied in place, while the arrays, study, lessons and config are replaced. Code
    // that keeps one of the replaced objects across a reset goes on seeing the old data, so read
    // them from the state each time.
    this.users.clear();
    // Passing the seeded id skips the default parameter, so the user counter does not move. Salts
    // are drawn anew, so hashes differ after each reset.
    for (const u of seedUsers()) this.addUser(u.phone, u.password, u.id, u.loginDate);
    this.babies = seedBabies();
    this.messages = seedMessages();
    this.files.clear();
    for (const f of seedFiles()) {
      const suffix = suffixOf(f.rootPath);
      // bytes is a getter here, unlike in storeFile; copying the record with a spread would run it
      // and draw the picture early.
      this.files.set(f.id, {
        id: f.id,
        rootPath: f.rootPath,
        fileName: f.rootPath.slice(f.rootPath.lastIndexOf('/') + 1),
        fileOriginalName: f.fileOriginalName,
        fileSuffix: suffix,
        contentType: contentTypeOf(suffix),
        createUserId: f.createUserId,
        businessId: null,
        businessType: null,
        // A seeded picture is drawn when it is first served or listed.
        get bytes() {
          return f.bytes;
        },
      });
    }
    // Has to come after babies and files are filled: the seeded orders copy a baby's name and its
    // avatar path from them.
    this.orders = seedOrders(this);
    this.study = new StudyWorld();
    // Rebuilt together with study, otherwise lessons would keep working on the discarded world.
    this.lessons = new LessonState(this.study);
    this.tokens.clear();
    this.sms.clear();
    this.failRules = [];
    this.delayRules = [];
    this.config = defaultConfig();
    this.tokenTtlMs = this.baseTokenTtlMs;
    this.log.clear();
    this._nextUserId = 100;
    this._nextBabyId = 20;
    this._nextClockId = 400;
    this._nextFileId = 100;
    // Continues after the seeded codes: with three seeded orders ending at ORD0003, the next code
    // is ORD0004.
    this._nextOrder = this.orders.length + 1;
  }

  // --- accounts ---

  addUser(
    phone: string,
    password: string,
    id = this._nextUserId++,
    loginDate: string | null = null,
  ): UserRecord {
    const salt = randomBytes(16);
    const user = { id, phone, salt, passwordHash: hashPassword(password, salt), loginDate };
    this.users.set(id, user);
    return user;
  }

  userByPhone(phone: string): UserRecord | undefined {
    // Scans in insertion order, so if two users share a phone the one added first is found.
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  checkPassword(user: UserRecord, password: string): boolean {
    // timingSafeEqual throws on buffers of unequal length; both are 32 bytes because hashPassword
    // fixes the size.
    return timingSafeEqual(hashPassword(password, user.salt), user.passwordHash);
  }

  setPassword(user: UserRecord, password: string): void {
    // The new salt must be in place before hashing, as checkPassword hashes with whatever salt the
    // record holds. Tokens already issued are left as they are.
    user.salt = randomBytes(16);
    user.passwordHash = hashPassword(password, user.salt);
  }

  // --- tokens ---

  issueToken(userId: number): TokenRecord {
    // The lifetime is read once, here; changing tokenTtlMs later affects only tokens issued
    // afterwards. 24 random bytes become 32 URL-friendly characters.
    const rec = {
      token: randomBytes(24).toString('base64url'),
      userId,
      expiresAt: Date.now() + this.tokenTtlMs,
      revoked: false,
    };
    this.tokens.set(rec.token, rec);
    return rec;
  }

  /** The live token record, or undefined for an unknown, expired or revoked token. */
  liveToken(token: string): TokenRecord | undefined {
    const rec = this.tokens.get(token);
    if (!rec || rec.revoked || Date.now() >= rec.expiresAt) return undefined;
    return rec;
  }

  /**
   * Ends every token and returns how many were live until now; revoked or already expired ones are
   * not counted. The records stay in the map, where liveToken refuses them.
   */
  expireTokens(): number {
    let n = 0;
    for (const rec of this.tokens.values()) {
      if (!rec.revoked && Date.now() < rec.expiresAt) n++;
      rec.expiresAt = 0;
    }
    return n;
  }

  // --- verification codes ---

  sendCode(phone: string, sendType: number | null): SmsRecord {
    // The upper bound of randomInt is exclusive, giving 0 to 9999, and padding keeps four digits:
    // 42 becomes "0042". A second code for the same phone replaces the first.
    const rec = {
      phone,
      code: String(randomInt(0, 10000)).padStart(4, '0'),
      sendType,
      time: new Date().toISOString(),
    };
    this.sms.set(phone, rec);
    return rec;
  }

  /**
   * Only compares; the code stays usable until consumeCode removes it. A missing or empty argument
   * never matches, nor does a phone with no code.
   */
  codeMatches(phone: string | null, code: string | null): boolean {
    if (!phone || !code) return false;
    return this.sms.get(phone)?.code === code;
  }

  consumeCode(phone: string): void {
    this.sms.delete(phone);
  }

  // --- babies ---

  familyBabies(familyId: number): BabyRecord[] {
    return this.babies.filter((b) => b.familyId === familyId);
  }

  addBaby(familyId: number, fields: Partial<BabyRecord>): BabyRecord {
    // Later spreads win: the caller's fields override the defaults, while id and clockId come last
    // so that values passed for them are ignored.
    const baby: BabyRecord = {
      familyId,
      babyName: '',
      babyNickName: '',
      babyBirthday: '',
      ...newBabyFields(),
      ...fields,
      id: this._nextBabyId++,
      clockId: this._nextClockId++,
    };
    this.babies.push(baby);
    return baby;
  }

  /** The stored path of a baby's avatar, or null. */
  avatarPath(baby: BabyRecord): string | null {
    // Also null when the baby's fileId names a file that is not stored.
    return baby.fileId === null ? null : (this.files.get(baby.fileId)?.rootPath ?? null);
  }

  // --- files ---

  storeFile(input: {
    bytes: Uint8Array;
    originalName: string;
    createUserId: number;
    businessId: string | null;
    businessType: string | null;
  }): StoredFile {
    const id = this._nextFileId++;
    // A name without a usable suffix is stored as "bin" and served as application/octet-stream.
    const suffix = suffixOf(input.originalName) || 'bin';
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    // The path depends on the id, not the uploaded name, so equal names do not collide. "cat.PNG"
    // stored as id 100 in May 2024 gets /2024/05/100.png, with year and month in local time.
    const file: StoredFile = {
      id,
      rootPath: `/${now.getFullYear()}/${month}/${id}.${suffix}`,
      fileName: `${id}.${suffix}`,
      fileOriginalName: input.originalName,
      fileSuffix: suffix,
      contentType: contentTypeOf(suffix),
      createUserId: input.createUserId,
      businessId: input.businessId,
      businessType: input.businessType,
      bytes: input.bytes,
    };
    this.files.set(id, file);
    return file;
  }

  fileByPath(rootPath: string): StoredFile | undefined {
    for (const f of this.files.values()) if (f.rootPath === rootPath) return f;
    return undefined;
  }

  // --- orders ---

  nextOrderCode(): string {
    // Pads to four digits but does not cut: number 10000 gives ORD10000.
    return `ORD${String(this._nextOrder++).padStart(4, '0')}`;
  }

  // --- fault rules ---

  /** Takes one use of the first fail rule for the path, if any. */
  takeFailRule(path: string): FailRule | undefined {
    // List order decides: with two rules for one path, the earlier is used up before the later
    // applies. The returned rule has already been decremented, so its last use shows remaining 0.
    const rule = this.failRules.find((r) => r.remaining > 0 && pathMatches(r.path, path));
    if (rule) rule.remaining--;
    this.failRules = this.failRules.filter((r) => r.remaining > 0);
    return rule;
  }

  takeDelayRule(path: string): DelayRule | undefined {
    // A rule with a null path matches whatever path is passed in, so keeping /__dev out is up to
    // the caller. Placed first, it hides later, more specific rules until it runs out.
    const rule = this.delayRules.find(
      (r) => (r.remaining === null || r.remaining > 0) && (r.path === null || pathMatches(r.path, path)),
    );
    // A null count is never decremented and passes the filter below, so such a rule lasts until
    // delayRules is replaced.
    if (rule && rule.remaining !== null) rule.remaining--;
    this.delayRules = this.delayRules.filter((r) => r.remaining === null || r.remaining > 0);
    return rule;
  }
}
