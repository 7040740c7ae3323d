// JSON mapping shared by every entity class.
//
// An entity class declares its keys once, in wire order, with their kinds:
//
//   export class Notice extends entity('Notice', {
//     noticeType: text,
//     noticePath: text,
//     notice: list(text),
//   }) {
//     static readonly fromJson = reader(Notice);
//   }
//
// The table gives the typed fields, the constructor, the reader and the writer.
// Reading: a missing or null key gives null (or the kind's default); a value of the
// wrong JSON type fails the whole read with a TypeError naming the path; nothing is
// repaired; unknown keys are ignored. Writing: every mapped key in declared order,
// nulls included; nested entities are placed as they are, and JSON.stringify writes
// them through their own writer (also reachable as toJSON).

const TEXT = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const OBJECT = 4;
const ENTITY = 5;
const SELF = 6;
const LIST = 7;
const UNMAPPED = 8;

type EntityCtor = abstract new (...args: never[]) => object;

declare const VALUE: unique symbol;

/** How one key is read and written. `T` is the held value, `M` what a missing key gives. */
export interface Kind<T, M = null> {
  readonly [VALUE]?: [T, M];
  readonly tag: number;
  readonly missing: unknown;
  readonly elem?: Kind<unknown, unknown>;
  readonly ref?: () => EntityCtor;
}

type AnyKind = Kind<unknown, unknown>;

/** A class's key table, in declared order. */
export type FieldTable = Record<string, AnyKind>;

/** The typed fields that a key table gives. */
export type FieldsOf<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Kind<infer T, infer M> ? T | M : never;
};

function kind<T, M = null>(tag: number, missing: unknown = null, extra?: object): Kind<T, M> {
  return Object.freeze({ tag, missing, ...extra }) as Kind<T, M>;
}

/** A JSON string. */
export const text: Kind<string> = kind(TEXT);
/** A JSON number without a fraction part. */
export const int: Kind<number> = kind(INT);
/** Any JSON number. */
export const double: Kind<number> = kind(DOUBLE);
/** A JSON boolean. */
export const bool: Kind<boolean> = kind(BOOL);
/** A JSON boolean; a missing or null value gives `missing`. */
export const boolOr = (missing: boolean): Kind<boolean, never> => kind(BOOL, missing);
/** A JSON object taken over undecoded. */
export const jsonObject: Kind<Record<string, unknown>> = kind(OBJECT);
/** A nested entity, read by its own class's reader. */
export const nested = <C extends EntityCtor>(ref: () => C): Kind<InstanceType<C>> =>
  kind(ENTITY, null, { ref });
/** A nested entity of the class being declared (for recursive classes). */
export const recursive = <T>(): Kind<T> => kind(SELF);
/** A JSON array of values of one kind; a null element stays a null entry. */
export const list = <T, M>(elem: Kind<T, M>): Kind<(T | null)[]> => kind(LIST, null, { elem });
/** A field with no JSON key: never read, never written. */
export const unmapped = <T>(): Kind<T> => kind(UNMAPPED);

// ---------------------------------------------------------------------------
// Compiled tables

interface Plan {
  readonly tag: number;
  readonly missing: unknown;
  expected: string;
  elem: Plan | null;
  target: Compiled | null;
}

interface Slot {
  readonly key: string;
  readonly plan: Plan;
  // Keys that also name an Object.prototype member are read as own properties only.
  readonly inherited: boolean;
}

interface Compiled {
  readonly name: string;
  readonly ctor: new (init?: unknown) => Record<string, unknown>;
  readonly slots: Slot[];
  readonly written: string[];
}

interface ClassDef {
  readonly name: string;
  readonly table: FieldTable;
  readonly keys: string[];
  readonly missing: unknown[];
}

const CLASS_DEF = Symbol('entity key table');
// Passed to a constructor by the reader, which then sets every field itself in order.
const BLANK = Symbol('blank entity');

const compiled = new WeakMap<object, Compiled>();

function defOf(ctor: object): ClassDef {
  const def = (ctor as { [CLASS_DEF]?: ClassDef })[CLASS_DEF];
  if (def === undefined) throw new TypeError('not an entity class');
  return def;
}

function compile(ctor: EntityCtor): Compiled {
  const done = compiled.get(ctor);
  if (done !== undefined) return done;
  const def = defOf(ctor);
  const slots: Slot[] = [];
  const c: Compiled = {
    name: def.name,
    ctor: ctor as unknown as Compiled['ctor'],
    slots,
    written: def.keys.filter((k) => def.table[k].tag !== UNMAPPED),
  };
  // Registered before the nested tables are compiled, so that cycles end here.
  compiled.set(ctor, c);
  for (const key of def.keys) {
    slots.push({ key, plan: plan(def.table[key], c), inherited: key in Object.prototype });
  }
  return c;
}

function plan(k: AnyKind, owner: Compiled): Plan {
  const p: Plan = { tag: k.tag, missing: k.missing, expected: '', elem: null, target: null };
  if (k.tag === LIST) p.elem = plan(k.elem!, owner);
  if (k.tag === ENTITY) p.target = compile(k.ref!());
  if (k.tag === SELF) p.target = owner;
  p.expected = describeKind(p);
  return p;
}

function describeKind(p: Plan): string {
  switch (p.tag) {
    case TEXT:
      return 'a string';
    case INT:
      return 'an integer';
    case DOUBLE:
      return 'a number';
    case BOOL:
      return 'a boolean';
    case OBJECT:
      return 'a JSON object';
    case ENTITY:
    case SELF:
      return `a ${p.target!.name} object`;
    default:
      return 'an array';
  }
}

// ---------------------------------------------------------------------------
// Reading

// Thrown inside a read; the path grows while it travels up and the caller gets a TypeError.
class Fault {
  path = '';
  constructor(
    readonly expected: string,
    readonly got: unknown,
  ) {}
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'number':
    case 'boolean':
      return `${typeof v} ${String(v)}`;
    case 'string':
      // The text itself is left out of the message: it may be private.
      return 'a string';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof v}`;
  }
}

function readValue(p: Plan, v: unknown): unknown {
  switch (p.tag) {
    case TEXT:
      if (typeof v === 'string') return v;
      break;
    case INT:
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      break;
    case DOUBLE:
      if (typeof v === 'number') return v;
      break;
    case BOOL:
      if (typeof v === 'boolean') return v;
      break;
    case OBJECT:
      if (isObject(v)) return v;
      break;
    case ENTITY:
    case SELF:
      if (isObject(v)) return readObject(p.target!, v);
      break;
    case LIST:
      if (Array.isArray(v)) return readArray(p.elem!, v);
      break;
  }
  throw new Fault(p.expected, v);
}

function readArray(elem: Plan, a: unknown[]): unknown[] {
  const n = a.length;
  const out: unknown[] = new Array(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const v = a[i];
      out[i] = v == null ? null : readValue(elem, v);
    }
  } catch (err) {
    throw withPath(err, `[${i}]`);
  }
  return out;
}

function readObject(c: Compiled, o: Record<string, unknown>): Record<string, unknown> {
  const e = new c.ctor(BLANK);
  const slots = c.slots;
  const n = slots.length;
  let i = 0;
  try {
    for (; i < n; i++) {
      const s = slots[i];
      const p = s.plan;
      if (p.tag === UNMAPPED) {
        e[s.key] = p.missing;
        continue;
      }
      const v = s.inherited && !Object.hasOwn(o, s.key) ? undefined : o[s.key];
      e[s.key] = v == null ? p.missing : readValue(p, v);
    }
  } catch (err) {
    throw withPath(err, `.${slots[i].key}`);
  }
  return e;
}

function withPath(err: unknown, step: string): unknown {
  if (err instanceof Fault) err.path = step + err.path;
  return err;
}

function toTypeError(err: unknown, root: string): unknown {
  if (!(err instanceof Fault)) return err;
  return new TypeError(`${root}${err.path}: expected ${err.expected} or null, got ${describeValue(err.got)}`);
}

/** The class's `fromJson`: reads one decoded JSON object, or throws a TypeError. */
export function reader<C extends EntityCtor>(ctor: C): (json: unknown) => InstanceType<C> {
  let c: Compiled | undefined;
  return (json: unknown) => {
    c ??= compile(ctor);
    if (!isObject(json)) throw new TypeError(`${c.name}: expected a JSON object, got ${describeValue(json)}`);
    try {
      return readObject(c, json) as InstanceType<C>;
    } catch (err) {
      throw toTypeError(err, c.name);
    }
  };
}

/**
 * Reads a top-level JSON array of objects of one entity class. Unlike a list inside
 * an entity, a missing array or a null or non-object element fails the whole read.
 */
export function readEntityList<C extends EntityCtor>(ctor: C, json: unknown): InstanceType<C>[] {
  const c = compile(ctor);
  if (!Array.isArray(json)) {
    throw new TypeError(`${c.name} list: expected an array, got ${describeValue(json)}`);
  }
  const out: InstanceType<C>[] = new Array(json.length);
  for (let i = 0; i < json.length; i++) {
    const v: unknown = json[i];
    if (!isObject(v)) {
      throw new TypeError(`${c.name}[${i}]: expected a ${c.name} object, got ${describeValue(v)}`);
    }
    try {
      out[i] = readObject(c, v) as InstanceType<C>;
    } catch (err) {
      throw toTypeError(err, `${c.name}[${i}]`);
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Classes

interface Writable {
  /** A new JSON object with every mapped key in declared order, nulls included. */
  toJson(): Record<string, unknown>;
  /** The same as `toJson`, under the name that JSON.stringify calls. */
  toJSON(): Record<string, unknown>;
}

/** The base class that `entity` gives: typed fields, constructor and `toJson`. */
export interface EntityClass<F extends FieldTable> {
  new (init?: Partial<FieldsOf<F>>): FieldsOf<F> & Writable;
  readonly [CLASS_DEF]: ClassDef;
}

/** The base class that `readOnlyEntity` gives: as `EntityClass`, without `toJson`. */
export interface ReadOnlyEntityClass<F extends FieldTable> {
  new (init?: Partial<FieldsOf<F>>): FieldsOf<F>;
  readonly [CLASS_DEF]: ClassDef;
}

function makeBase(name: string, table: FieldTable, writable: boolean) {
  const keys = Object.keys(table);
  const def: ClassDef = { name, table, keys, missing: keys.map((k) => table[k].missing) };
  const written = keys.filter((k) => table[k].tag !== UNMAPPED);
  class Base {
    static readonly [CLASS_DEF] = def;
    constructor(init?: unknown) {
      if (init === BLANK) return;
      const me = this as unknown as Record<string, unknown>;
      const from = (init ?? {}) as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        const v = from[keys[i]];
        me[keys[i]] = v == null ? def.missing[i] : v;
      }
    }
  }
  if (writable) {
    const toJson = function toJson(this: Record<string, unknown>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < written.length; i++) {
        const v = this[written[i]];
        out[written[i]] = v === undefined ? null : v;
      }
      return out;
    };
    // JSON.stringify looks for toJSON: nested entities are written through the same writer.
    for (const name of ['toJson', 'toJSON']) {
      Object.defineProperty(Base.prototype, name, { value: toJson, writable: true, configurable: true });
    }
  }
  return Base;
}

/** Base class of an entity with a reader and a writer. */
export function entity<const F extends FieldTable>(name: string, table: F): EntityClass<F> {
  return makeBase(name, table, true) as unknown as EntityClass<F>;
}

/** Base class of an entity that is only ever read. */
export function readOnlyEntity<const F extends FieldTable>(name: string, table: F): ReadOnlyEntityClass<F> {
  return makeBase(name, table, false) as unknown as ReadOnlyEntityClass<F>;
}
