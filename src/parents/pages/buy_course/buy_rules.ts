// Pure rules of the purchase page and dialog.
import { NumberText } from '../../../base/utils/number_text';
import type { CourseEntity, CourseTypeEntity } from '../../../business_module/model/entity/index';
import type { BuyEntity } from '../../entity/buy_entity';

/** The first line of a tab: the name without Latin letters, digits and blanks. */
export function chineseName(name: string | null | undefined): string {
  return (name ?? '').replace(/[a-zA-Z0-9\s\w]/g, '');
}

/** The second line of a tab: the name without Chinese characters and blanks (a level code). */
export function latinName(name: string | null | undefined): string {
  return (name ?? '').replace(/[\u4e00-\u9fa5\s]/g, '');
}

/**
 * Whether the purchase page offers a textbook for sale: not unlocked (`isBuy` exactly 0) and not
 * paid. A paid textbook is the parent's, whatever its unlock state says.
 */
export function isForSale(course: Pick<CourseEntity, 'isBuy' | 'isPay'>): boolean {
  return course.isBuy === 0 && course.isPay !== '1';
}

function segment(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Whether the installed version is newer than the store's (an iOS build waiting for review).
 * Segments are compared as numbers; a missing or non-numeric segment counts as 0.
 */
export function haveNewVersion(
  installed: string | null | undefined,
  store: string | null | undefined,
): boolean {
  if (!installed || !store) return false;
  const a = installed.split('.');
  const b = store.split('.');
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = segment(a[i]);
    const y = segment(b[i]);
    if (y < x) return true;
    if (x < y) return false;
  }
  return false;
}

/** The label of a variant chip. */
export function variantLabel(v: Pick<CourseTypeEntity, 'teachingType' | 'price'>): string {
  const name = v.teachingType === '0' ? '实体书' : v.teachingType === '1' ? '线上伴读' : '实体书+线上伴读';
  return `${name}  ￥${NumberText.double(v.price)}`;
}

/** Variants of a textbook, without the empty entries of a list. */
export function variantsOf(entity: BuyEntity | undefined): CourseTypeEntity[] {
  return entity?.courseTypeList ?? [];
}

/** The physical book, which book-only mode sells: only while it is offered and not yet paid. */
export function bookVariant(entity: BuyEntity | undefined): CourseTypeEntity | undefined {
  return variantsOf(entity).find((v) => v.teachingType === '0' && v.isUse === '1' && v.isPay !== '1');
}

/** Marks the first offered, unpaid variant as chosen; the others keep their mark. */
export function pickDefaultVariant(entity: BuyEntity | undefined): void {
  for (const v of variantsOf(entity)) {
    if (v.isPay === '1') continue;
    if (v.isUse === '1') {
      v.selected = true;
      return;
    }
  }
}

/** The sum to pay for the chosen textbooks. */
export function dialogTotal(chosen: readonly BuyEntity[], bookOnly: boolean): number {
  let total = 0;
  for (const e of chosen) {
    if (bookOnly) {
      total += bookVariant(e)?.price ?? 0;
    } else {
      for (const v of e.courseTypeList) if (v.selected) total += v.price ?? 0;
    }
  }
  return total;
}

/** The variant type ordered: the last chosen one (the book in book-only mode), or null. */
export function orderedType(entity: BuyEntity | undefined, bookOnly: boolean): string | null {
  if (bookOnly) return bookVariant(entity)?.teachingType ?? null;
  let type: string | null = null;
  for (const v of variantsOf(entity)) if (v.selected) type = v.teachingType ?? null;
  return type;
}
