/*
 * Pins down the purchase rules as tables of inputs and results: version comparison, whether a
 * textbook is for sale, tab names, price text, default variant, totals and ordered type. The
 * variant tests build small textbooks with two helpers and check that the total and the ordered
 * type agree on the same choice. Book-only mode gets its own table because it ignores the marks
 * that the normal mode sums.
 */
import { describe, expect, it } from 'vitest';
import { NumberText } from '../../../base/utils/number_text';
import { CourseTypeEntity } from '../../../business_module/model/entity/index';
import { BuyEntity } from '../../entity/buy_entity';
import {
  chineseName,
  dialogTotal,
  haveNewVersion,
  isForSale,
  latinName,
  orderedType,
  pickDefaultVariant,
  variantLabel,
} from './buy_rules';

/**
 * By default offered, unpaid and not marked, so a test spells out only what differs.
 */
const variant = (teachingType: string, price: number | null, isUse = '1', isPay = '0', selected = false) =>
  new CourseTypeEntity({ teachingType, price, isUse, isPay, selected });
/**
 * The textbook's own 199 matches no variant price, so a total that used it by mistake would show.
 */
const book = (variants: CourseTypeEntity[], money = 199) =>
  new BuyEntity(money, '自然拼读 L2', '12', true, true, variants);

describe('purchase rules', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.1.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', true],
    ['2.0.0', '10.0.0', false],
    ['1.0.0', '', false],
    ['', '1.0.0', false],
    ['1.0.0', null, false],
    ['1.x.1', '1.0.0', true],
  ])('installed %s against the store’s %s is newer: %s', (installed, store, newer) => {
    // Segments compare as numbers, so 10 beats 9 where text order would say otherwise. In `1.x.1`
    // the `x` counts as 0 and the last segment decides, 1 against 0. An empty or null version on
    // either side gives false.
    expect(haveNewVersion(installed, store)).toBe(newer);
  });

  it.each([
    [0, '0', true],
    [0, null, true],
    [0, '1', false],
    [1, '1', false],
    [1, '0', false],
    [2, '0', false],
    [null, '0', false],
  ])('a textbook of isBuy %j and isPay %j is for sale: %s', (isBuy, isPay, sale) => {
    // Only an `isBuy` of exactly 0 can be for sale, so null is not treated as 0; a null `isPay`
    // counts as unpaid.
    expect(isForSale({ isBuy, isPay })).toBe(sale);
  });

  it.each([
    ['自然拼读 L2', '自然拼读', 'L2'],
    ['单词L1_A', '单词', 'L1_A'],
    ['Phonics', '', 'Phonics'],
    [null, '', ''],
  ])('tab lines of %s: %s / %s', (name, first, second) => {
    // The underscore goes with the Latin part: `单词L1_A` splits into `单词` and `L1_A`.
    expect([chineseName(name), latinName(name)]).toEqual([first, second]);
  });

  it.each([
    [99, '99.0'],
    [128.5, '128.5'],
    [0.29 * 100, '28.999999999999996'],
    [0, '0.0'],
    [null, '0.0'],
  ])('prints %s as %s', (value, text) => {
    // Whole numbers gain `.0`, null prints as zero, and a floating-point product is printed with
    // all its digits, not rounded to cents.
    expect(NumberText.double(value)).toBe(text);
  });

  it.each([
    ['0', '实体书  ￥50.0'],
    ['1', '线上伴读  ￥50.0'],
    ['2', '实体书+线上伴读  ￥50.0'],
    [null, '实体书+线上伴读  ￥50.0'],
  ])('variant %s reads %s', (type, label) => {
    // Null falls through to the combined label, as would any type other than 0 and 1.
    expect(variantLabel({ teachingType: type, price: 50 })).toBe(label);
  });

  it('chooses the first offered, unpaid variant by default and totals the chosen ones', () => {
    const e = book([variant('0', 50, '1', '1'), variant('1', 99), variant('2', 159, '0')]);
    pickDefaultVariant(e);
    // The paid 50 is skipped and the offered 99 taken; 159 is not offered.
    expect(e.courseTypeList.map((v) => v.selected)).toEqual([false, true, false]);
    expect(dialogTotal([e], false)).toBe(99);
    expect(orderedType(e, false)).toBe('1');
  });

  it('takes nothing by default when every variant is paid or not offered', () => {
    const e = book([variant('0', 50, '1', '1'), variant('2', 159, '0')]);
    pickDefaultVariant(e);
    expect(e.courseTypeList.some((v) => v.selected)).toBe(false);
    expect(dialogTotal([e], false)).toBe(0);
    // Null, not an empty string, tells the caller that no variant is ordered.
    expect(orderedType(e, false)).toBeNull();
  });

  // In each row the online variant is already marked at 99, so a total of 128 or 0 proves that
  // book-only mode looks at the book alone, whatever is marked.
  it.each([
    ['an offered, unpaid book', 128, '0', [variant('1', 99, '1', '0', true), variant('0', 128)]],
    ['no book', 0, null, [variant('1', 99, '1', '0', true)]],
    ['a book not offered', 0, null, [variant('0', 128, '0'), variant('1', 99, '1', '0', true)]],
    ['a book already paid', 0, null, [variant('0', 128, '1', '1'), variant('1', 99, '1', '0', true)]],
  ])('in book-only mode a textbook with %s totals %s and orders type %s', (_, total, type, variants) => {
    const e = book(variants);
    expect(dialogTotal([e], true)).toBe(total);
    expect(orderedType(e, true)).toBe(type);
  });

  it('counts a variant without a price as 0', () => {
    expect(dialogTotal([book([variant('1', null, '1', '0', true)])], false)).toBe(0);
  });
});
