import { afterNextFrame, isController } from './controller';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
export type Ctor<T> = abstract new (...args: any[]) => T;

/** Something that owns registrations and releases them all at once (a route). */
export interface RegistryOwner {
  readonly ownerId: number;
}

interface Entry {
  key: Ctor<unknown>;
  tag: string;
  owner: RegistryOwner | null;
  instance: unknown;
  factory: (() => unknown) | null;
}

export interface PutOptions {
  tag?: string;
  /** The route that owns the registration; by default the route being built, if any. */
  owner?: RegistryOwner | null;
}

/**
 * Dependency registry keyed by class (and an optional tag). Registrations made while a route
 * is being built belong to that route and are removed, and closed, with it. Several routes may
 * register the same class: a lookup prefers the given route's own entry, else the newest.
 */
export class Get {
  private static _entries: Entry[] = [];
  private static _building: RegistryOwner | null = null;

  /** The owner registrations default to now (the route being built or whose controller is being made). */
  static get building(): RegistryOwner | null {
    return Get._building;
  }

  /** Runs `fn` with `owner` as the default owner of registrations. */
  static withOwner<R>(owner: RegistryOwner | null, fn: () => R): R {
    const prev = Get._building;
    Get._building = owner;
    try {
      return fn();
    } finally {
      Get._building = prev;
    }
  }

  static put<T>(instance: T, opts: PutOptions = {}): T {
    const key = (instance as object).constructor as Ctor<unknown>;
    return Get.putAs(key as Ctor<T>, instance, opts);
  }

  /** Registers `instance` under the class `key` (a base class, for instance). */
  static putAs<T>(key: Ctor<T>, instance: T, opts: PutOptions = {}): T {
    const owner = opts.owner !== undefined ? opts.owner : Get._building;
    Get._entries.push({ key, tag: opts.tag ?? '', owner, instance, factory: null });
    Get._started(instance, owner);
    return instance;
  }

  static lazyPut<T>(key: Ctor<T>, factory: () => T, opts: PutOptions = {}): void {
    const owner = opts.owner !== undefined ? opts.owner : Get._building;
    Get._entries.push({ key, tag: opts.tag ?? '', owner, instance: undefined, factory });
  }

  static isRegistered<T>(key: Ctor<T>, opts: { tag?: string; owner?: RegistryOwner | null } = {}): boolean {
    return Get._lookup(key, opts.tag ?? '', opts.owner ?? null) !== undefined;
  }

  /** The registration of `key` that `owner` itself made, if any (no fallback to others). */
  static findOwned<T>(key: Ctor<T>, owner: RegistryOwner, opts: { tag?: string } = {}): T | undefined {
    const tag = opts.tag ?? '';
    const entry = Get._entries.find((e) => e.key === key && e.tag === tag && e.owner === owner);
    return entry ? Get.find(key, { tag, owner }) : undefined;
  }

  static find<T>(key: Ctor<T>, opts: { tag?: string; owner?: RegistryOwner | null } = {}): T {
    const entry = Get._lookup(key, opts.tag ?? '', opts.owner ?? null);
    if (!entry) throw new Error(`${key.name}${opts.tag ? `(${opts.tag})` : ''} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      const make = entry.factory;
      entry.factory = null;
      // Made and started as its owner's: its init reads that route's arguments.
      Get.withOwner(entry.owner, () => {
        entry.instance = make();
        Get._started(entry.instance, entry.owner);
      });
    }
    return entry.instance as T;
  }

  /** Removes the newest registration of `key` (and tag); closes it when it was created. */
  static delete<T>(key: Ctor<T>, opts: { tag?: string } = {}): boolean {
    const entry = Get._lookup(key, opts.tag ?? '', null);
    if (!entry) return false;
    Get._remove([entry]);
    return true;
  }

  /** Removes every registration owned by `owner`, closing the controllers among them. */
  static deleteOwnedBy(owner: RegistryOwner): void {
    Get._remove(Get._entries.filter((e) => e.owner === owner));
  }

  /** Forgets everything (tests). */
  static reset(): void {
    Get._remove([...Get._entries]);
    Get._building = null;
  }

  private static _lookup(key: Ctor<unknown>, tag: string, owner: RegistryOwner | null): Entry | undefined {
    let fallback: Entry | undefined;
    for (let i = Get._entries.length - 1; i >= 0; i--) {
      const e = Get._entries[i]!;
      if (e.key !== key || e.tag !== tag) continue;
      if (owner === null || e.owner === owner) return e;
      fallback ??= e;
    }
    return fallback;
  }

  private static _remove(entries: Entry[]): void {
    if (entries.length === 0) return;
    const gone = new Set(entries);
    Get._entries = Get._entries.filter((e) => !gone.has(e));
    for (let i = entries.length - 1; i >= 0; i--) {
      const inst = entries[i]!.instance;
      if (isController(inst)) {
        try {
          inst._runClose();
        } catch (err) {
          reportError(err);
        }
      }
    }
  }

  private static _started(instance: unknown, owner: RegistryOwner | null): void {
    if (!isController(instance)) return;
    instance._runInit(owner);
    afterNextFrame(() => {
      try {
        instance._runReady();
      } catch (err) {
        reportError(err);
      }
    });
  }
}

function reportError(err: unknown): void {
  // Unhandled controller errors go to the global handlers (the crash reporter listens there).
  setTimeout(() => {
    throw err;
  }, 0);
}
