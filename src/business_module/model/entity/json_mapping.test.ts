/*
 * Pins down how the field kinds of json_mapping read, reject, construct and write. Probe carries
 * the different kinds, Leaf is the entity it nests, and Row is a read-only class. The reading
 * cases pass small objects to Probe.fromJson and check one field or the exact TypeError text.
 * Later groups turn to whole lists, the constructor, and toJson with the JSON text made from it.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  boolOr,
  double,
  entity,
  int,
  jsonObject,
  list,
  nested,
  readEntityList,
  reader,
  readOnlyEntity,
  recursive,
  text,
  unmapped,
} from './json_mapping';

class Leaf extends entity('Leaf', {
  n: int,
  s: text,
}) {
  static readonly fromJson = reader(Leaf);
}

/**
 * Declaration order is the order of written keys. The tree field holds Probes inside a Probe;
 * recursive takes the class as a type argument only, since naming it through nested(() => Probe)
 * would make the type of the base class depend on itself.
 */
class Probe extends entity('Probe', {
  t: text,
  i: int,
  d: double,
  b: bool,
  flag: boolOr(false),
  leaf: nested(() => Leaf),
  texts: list(text),
  ints: list(int),
  objects: list(jsonObject),
  leaves: list(nested(() => Leaf)),
  local: unmapped<string>(),
  tree: list(recursive<Probe>()),
}) {
  static readonly fromJson = reader(Probe);
}

/**
 * isPrototypeOf is also a method that every plain object inherits, so a lookup that did not ask
 * for an own key would find a function here.
 */
class Row extends readOnlyEntity('Row', {
  id: int,
  isPrototypeOf: text,
}) {
  static readonly fromJson = reader(Row);
}

/**
 * The mapped keys of Probe in declared order, without the unmapped local. Several cases compare
 * against it exactly, so it has to change together with the class, and tree has to stay last for
 * the slice further down.
 */
const PROBE_KEYS = ['t', 'i', 'd', 'b', 'flag', 'leaf', 'texts', 'ints', 'objects', 'leaves', 'tree'];

function errorOf(fn: () => unknown): TypeError {
  try {
    fn();
  } catch (err) {
    expect(err).toBeInstanceOf(TypeError);
    return err as TypeError;
  }
  // Reached only when fn did not throw. It stands after the try block, so the catch cannot mistake
  // this error for the one under test.
  throw new Error('expected the read to fail');
}

describe('reading by kind', () => {
  const obj = { a: 1 };
  // Values come through unchanged: ' 12 ' keeps its blanks, and 2 ** 40, that is 1099511627776,
  // shows that integers are not cut to 32 bits. An empty string and an empty list stay empty and
  // do not become null.
  it.each([
    ['t', 'abc', 'abc'],
    ['t', '', ''],
    ['t', ' 12 ', ' 12 '],
    ['i', 0, 0],
    ['i', -3, -3],
    ['i', 2 ** 40, 2 ** 40],
    ['d', 2, 2],
    ['d', 2.5, 2.5],
    ['b', true, true],
    ['b', false, false],
    ['flag', true, true],
    ['texts', ['a', null, ''], ['a', null, '']],
    ['texts', [], []],
    ['ints', [1, null, -2], [1, null, -2]],
    ['objects', [obj, null], [obj, null]],
  ])('%s accepts %j', (key, value, expected) => {
    const e = Probe.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(e[key]).toStrictEqual(expected);
  });

  // Nothing is converted: '7' is no integer, and neither 1 nor 'true' is a boolean. The message
  // quotes the value for numbers and booleans but only the type for strings, arrays and objects. A
  // bad list entry adds its index to the path.
  it.each([
    ['t', 1, 'Probe.t: expected a string or null, got number 1'],
    ['t', true, 'Probe.t: expected a string or null, got boolean true'],
    ['t', {}, 'Probe.t: expected a string or null, got an object'],
    ['t', ['a'], 'Probe.t: expected a string or null, got an array'],
    ['i', 7.5, 'Probe.i: expected an integer or null, got number 7.5'],
    ['i', '7', 'Probe.i: expected an integer or null, got a string'],
    ['i', true, 'Probe.i: expected an integer or null, got boolean true'],
    ['d', '2.5', 'Probe.d: expected a number or null, got a string'],
    ['d', false, 'Probe.d: expected a number or null, got boolean false'],
    ['b', '1', 'Probe.b: expected a boolean or null, got a string'],
    ['b', 1, 'Probe.b: expected a boolean or null, got number 1'],
    ['b', 'true', 'Probe.b: expected a boolean or null, got a string'],
    ['flag', '1', 'Probe.flag: expected a boolean or null, got a string'],
    ['flag', 0, 'Probe.flag: expected a boolean or null, got number 0'],
    ['leaf', [], 'Probe.leaf: expected a Leaf object or null, got an array'],
    ['leaf', 'x', 'Probe.leaf: expected a Leaf object or null, got a string'],
    ['texts', 'a', 'Probe.texts: expected an array or null, got a string'],
    ['texts', { 0: 'a' }, 'Probe.texts: expected an array or null, got an object'],
    ['texts', ['a', 3], 'Probe.texts[1]: expected a string or null, got number 3'],
    ['ints', [1, 1.5], 'Probe.ints[1]: expected an integer or null, got number 1.5'],
    ['objects', [[]], 'Probe.objects[0]: expected a JSON object or null, got an array'],
    ['objects', ['x'], 'Probe.objects[0]: expected a JSON object or null, got a string'],
    ['leaves', {}, 'Probe.leaves: expected an array or null, got an object'],
    ['leaves', [null, 1], 'Probe.leaves[1]: expected a Leaf object or null, got number 1'],
    ['leaves', [[]], 'Probe.leaves[0]: expected a Leaf object or null, got an array'],
  ])('%s rejects %j', (key, value, message) => {
    expect(errorOf(() => Probe.fromJson({ [key]: value })).message).toBe(message);
  });

  it('reads a missing key and a null value alike, as null or the declared default', () => {
    const nulls = Object.fromEntries(PROBE_KEYS.map((k) => [k, null]));
    for (const json of [{}, nulls]) {
      const e = Probe.fromJson(json);
      expect(e.flag).toBe(false);
      // flag is the one field with a declared default, so it is checked apart; the rest must be
      // null for both inputs.
      for (const k of PROBE_KEYS.filter((key) => key !== 'flag')) {
        expect((e as unknown as Record<string, unknown>)[k], k).toBeNull();
      }
      expect(e.local).toBeNull();
    }
  });

  it('reads nested entities and lists of entities as class instances, null entries kept', () => {
    const e = Probe.fromJson({
      leaf: { n: 1 },
      leaves: [null, { s: 'x' }],
      tree: [{ tree: [{ leaf: { n: 3 } }] }, null],
    });
    expect(e.leaf).toBeInstanceOf(Leaf);
    expect(e.leaf).toStrictEqual(new Leaf({ n: 1 }));
    expect(e.leaves).toStrictEqual([null, new Leaf({ s: 'x' })]);
    expect(e.tree?.[0]).toBeInstanceOf(Probe);
    // Traced through the input: the first tree entry holds a tree of its own, whose first entry
    // has the leaf with n 3. Each level is read by the same class.
    expect(e.tree?.[0]?.tree?.[0]?.leaf?.n).toBe(3);
    expect(e.tree?.[1]).toBeNull();
  });

  it('ignores unknown keys and matches keys case-sensitively', () => {
    const e = Probe.fromJson({ T: 'x', I: 1, extra: { deep: [1] }, local: 'from json' });
    expect(e.t).toBeNull();
    expect(e.i).toBeNull();
    expect(e.local).toBeNull();
  });

  it('reads a key named like an Object.prototype member only when the object has it', () => {
    expect(Row.fromJson({ id: 1 }).isPrototypeOf).toBeNull();
    expect(Row.fromJson({ isPrototypeOf: 'own' }).isPrototypeOf).toBe('own');
  });

  it('takes list values into a new list', () => {
    const texts = ['a'];
    const e = Probe.fromJson({ texts });
    // If the entity held the caller's array, this push would show up in it as ['a', 'b'].
    texts.push('b');
    expect(e.texts).toStrictEqual(['a']);
  });

  it('gives read entities the same field order as constructed ones', () => {
    // The input names tree before t, yet the fields follow the declaration. Comparing the key
    // arrays makes order count.
    expect(Object.keys(Probe.fromJson({ tree: [{}], t: 'x' }))).toStrictEqual(Object.keys(new Probe()));
    // slice(0, -1) drops tree from the mapped keys so that local can go in front of it, where
    // Probe declares it.
    expect(Object.keys(new Probe())).toStrictEqual([...PROBE_KEYS.slice(0, -1), 'local', 'tree']);
  });
});

describe('read failures', () => {
  it('names the whole path of a bad value deep inside nested entities and lists', () => {
    // Each level adds its part to the path: the second entry of tree, the first of its own tree,
    // the third of leaves, then n. The null entries before the bad one still count towards the
    // index.
    const json = { tree: [{}, { tree: [{ leaves: [null, null, { n: 'x' }] }] }] };
    expect(errorOf(() => Probe.fromJson(json)).message).toBe(
      'Probe.tree[1].tree[0].leaves[2].n: expected an integer or null, got a string',
    );
  });

  it.each([null, undefined, [], 'x', 3])('fails on a top-level %j that is not an object', (json) => {
    // At the top level null is a failure, unlike in a nested field, so the message does not offer
    // 'or null'.
    expect(errorOf(() => Probe.fromJson(json)).message).toMatch(/^Probe: expected a JSON object, got /);
  });

  it('lets a caller map the reader over raw rows', () => {
    // map also passes the index and the array, and calls the function without its class. The
    // reader has to work from its first argument alone, with no use of this.
    expect([{ n: 1 }, { n: 2 }].map(Leaf.fromJson).map((l) => l.n)).toStrictEqual([1, 2]);
  });
});

describe('readEntityList', () => {
  it('reads every element in order and gives an empty list for an empty array', () => {
    const rows = readEntityList(Leaf, [{ n: 1 }, { n: 2, s: 'b' }]);
    expect(rows).toStrictEqual([new Leaf({ n: 1 }), new Leaf({ n: 2, s: 'b' })]);
    expect(rows[0]).toBeInstanceOf(Leaf);
    expect(readEntityList(Leaf, [])).toStrictEqual([]);
  });

  // A wrong outer value is reported as 'Leaf list', a wrong row as 'Leaf[1]'. A null row fails
  // here, whereas a list field inside an entity keeps its null entries. One bad row fails the
  // whole list, even after good ones.
  it.each([
    [null, 'Leaf list: expected an array, got null'],
    [undefined, 'Leaf list: expected an array, got nothing'],
    [{ n: 1 }, 'Leaf list: expected an array, got an object'],
    [[{ n: 1 }, null], 'Leaf[1]: expected a Leaf object, got null'],
    [[7], 'Leaf[0]: expected a Leaf object, got number 7'],
    [[[]], 'Leaf[0]: expected a Leaf object, got an array'],
    [[{}, { n: 1.5 }], 'Leaf[1].n: expected an integer or null, got number 1.5'],
  ])('fails the whole read of %j', (json, message) => {
    expect(errorOf(() => readEntityList(Leaf, json)).message).toBe(message);
  });
});

describe('construction', () => {
  it('leaves every field null, or at its default, without an init object', () => {
    const e = new Probe();
    expect(e).toBeInstanceOf(Probe);
    expect(e.flag).toBe(false);
    expect(e.t).toBeNull();
    expect(e.tree).toBeNull();
    expect(e.local).toBeNull();
  });

  it('takes the fields that an init object gives, unmapped ones included', () => {
    const leaf = new Leaf({ n: 1 });
    // An explicit undefined counts as not given, so i ends up null just like the fields that are
    // left out.
    const e = new Probe({ t: 'x', flag: true, leaf, local: 'shown', i: undefined });
    expect(e.t).toBe('x');
    expect(e.flag).toBe(true);
    // The constructor keeps the given object itself; a later change to leaf shows in the entity.
    expect(e.leaf).toBe(leaf);
    expect(e.local).toBe('shown');
    expect(e.i).toBeNull();
  });

  it('turns a null for a field with a default into the default', () => {
    // The type forbids null here, hence the cast. Even so the default steps in, so the field holds
    // a boolean.
    expect(new Probe({ flag: null as unknown as boolean }).flag).toBe(false);
  });
});

describe('writing', () => {
  it('writes every mapped key in declared order, nulls included, without the unmapped one', () => {
    const out = new Probe({ local: 'x', i: 3 }).toJson();
    expect(Object.keys(out)).toStrictEqual(PROBE_KEYS);
    expect(out.i).toBe(3);
    expect(out.t).toBeNull();
    expect(out.flag).toBe(false);
  });

  it('places nested entities and lists as held, and JSON text writes them through their own toJson', () => {
    const leaf = new Leaf({ n: 1 });
    const leaves = [null, new Leaf({ s: 'b' })];
    const child = new Probe({ local: 'not written' });
    const e = new Probe({ leaf, leaves, tree: [child] });
    const out = e.toJson();
    // toJson goes one level deep: nested entities and lists are the entity's own objects, so
    // changing them in the result changes the entity. Only JSON.stringify turns them into plain
    // data, calling toJSON on each.
    expect(out.leaf).toBe(leaf);
    expect(out.leaves).toBe(leaves);
    // Spreading out supplies the nulls and the false flag; the three fields that hold entities are
    // then replaced by their plain form. The child's local value does not appear in it.
    expect(JSON.parse(JSON.stringify(e))).toStrictEqual({
      ...out,
      leaf: { n: 1, s: null },
      leaves: [null, { n: null, s: 'b' }],
      tree: [Object.fromEntries(PROBE_KEYS.map((k) => [k, k === 'flag' ? false : null]))],
    });
  });

  it('writes a field left undefined by code as null, so no key goes missing from the text', () => {
    const e = new Leaf({ n: 1 });
    // The cast gets round the field type. JSON.stringify drops keys whose value is undefined, so
    // the writer has to put null in their place.
    (e as { n: unknown }).n = undefined;
    expect(JSON.stringify(e)).toBe('{"n":null,"s":null}');
  });

  it('reads back from its JSON text the same field values', () => {
    const e = Probe.fromJson({
      t: 'x',
      i: 2,
      d: 2.5,
      b: false,
      flag: true,
      leaf: { n: 1, s: 's' },
      texts: ['a', null],
      ints: [null, 4],
      objects: [{ a: [1, { b: null }] }, null],
      leaves: [null, { n: 9 }],
      tree: [{ t: 'child', tree: [] }],
    });
    // Works because local is left unset: a value there is not written, and the entity read back
    // would hold null instead.
    expect(Probe.fromJson(JSON.parse(JSON.stringify(e)))).toStrictEqual(e);
  });

  it('gives a read-only class no writer', () => {
    const row = Row.fromJson({ id: 1 });
    // The in operator also searches the prototype chain, so this rules out inherited writers as
    // well as own ones.
    expect('toJson' in row).toBe(false);
    expect('toJSON' in row).toBe(false);
    // JSON.stringify looks for toJSON by that exact spelling; it has to give the same result as
    // toJson.
    expect(new Probe().toJSON()).toStrictEqual(new Probe().toJson());
  });
});
