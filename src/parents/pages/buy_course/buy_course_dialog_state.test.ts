import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../base/utils/toast';
import { CourseTypeEntity } from '../../../business_module/model/entity/index';
import type { BuyCourseController } from '../../controller/study/buy_course_controller';
import { BuyEntity } from '../../entity/buy_entity';
import { BuyCourseDialogState } from './buy_course_dialog_state';

interface Row {
  id: string;
  /**
   * Passed on inverted as the entry's buyable flag, so a row that leaves it out can be bought.
   */
  paid?: boolean;
  /** Variants as [type, price, offered, paid]. */
  variants: [string, number, boolean, boolean][];
}

/** A controller whose reload builds fresh entries from `rows`, marking `shown` as the page does. */
function fakeController(initial: Row[], shown: string) {
  // A copy, so a test can add rows to its own controller without changing the shared `ROWS`.
  const rows = [...initial];
  const build = () =>
    rows.map(
      (r) =>
        new BuyEntity(
          100,
          `书${r.id}`,
          r.id,
          r.id === shown,
          !r.paid,
          r.variants.map(
            ([teachingType, price, offered, paid]) =>
              new CourseTypeEntity({
                teachingType,
                price,
                isUse: offered ? '1' : '0',
                isPay: paid ? '1' : '0',
              }),
          ),
        ),
    );
  const c = {
    rows,
    buyEntityList: build(),
    getCourseList: vi.fn(async () => {
      // The list is replaced by new objects marked only from `shown`, so any later choice survives
      // a reload only if the state marks it again.
      c.buyEntityList = build();
    }),
  };
  return c;
}

/**
 * Index 0 is paid as a whole. Index 1 mixes a paid variant, an offered unpaid one at 99 and one
 * not offered. Index 2 has a single variant to buy at 49.
 */
const ROWS: Row[] = [
  { id: '11', paid: true, variants: [['1', 99, true, true]] },
  {
    id: '12',
    variants: [
      ['0', 50, true, true],
      ['1', 99, true, false],
      ['2', 159, false, false],
    ],
  },
  { id: '14', variants: [['0', 49, true, false]] },
];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
  // `clickTab` logs when a card that cannot be bought is tapped; this keeps the test output quiet.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cast is needed because the fake has only the list and the reload, which is as much of the
 * controller as the state uses.
 */
function dialog(rows = ROWS, shown = '12', bookOnly = false) {
  const c = fakeController(rows, shown);
  const state = new BuyCourseDialogState(c as unknown as BuyCourseController, bookOnly);
  return { c, state, first: state.initState() };
}

const chosenIds = (s: BuyCourseDialogState) => s.chosen.map((e) => e.materialId);

describe('purchase dialog choice', () => {
  it('opens on the page’s textbook with its first unpaid offered variant', () => {
    const { state, first } = dialog();
    expect(first).toBe(1);
    expect(chosenIds(state)).toEqual(['12']);
    // The first variant is skipped as paid, and the search stops at the second, so the third is
    // not reached.
    expect(state.chosen[0]!.courseTypeList.map((v) => v.selected)).toEqual([false, true, false]);
    expect(state.total).toBe(99);
  });

  it('opens with nothing chosen when the page’s textbook is paid', () => {
    const { state, first } = dialog(ROWS, '11');
    // Textbook 11 is marked by the page but not enabled, so nothing is collected and the missing
    // first index becomes null.
    expect(first).toBeNull();
    expect(state.total).toBe(0);
    const confirm = vi.fn();
    state.confirm(confirm);
    expect(confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请选择课程或课程类型']);
  });

  it('another variant changes the total; a paid one changes nothing', () => {
    const { state } = dialog();
    const [paidBook, online] = state.chosen[0]!.courseTypeList;
    // A paid variant returns before any mark is cleared, so the 99 already chosen stays.
    state.chooseVariant(paidBook!);
    expect(state.total).toBe(99);
    // Removing the mark by hand brings the total to 0, so the 99 below can only come from
    // `chooseVariant` marking it again.
    online!.selected = false;
    state.chooseVariant(online!);
    expect(state.total).toBe(99);
    expect(state.chosen[0]!.courseTypeList.filter((v) => v.selected)).toHaveLength(1);
  });

  it('a card tap reloads and finds the tapped textbook by its id, even when the list moved', async () => {
    const { c, state } = dialog();
    // The dialog's current list was built before this row was added. Index 2 therefore still means
    // 14 when tapped, but after the reload 14 stands at index 3 and index 2 holds 12.
    c.rows.unshift({ id: '9', variants: [['1', 10, true, false]] });
    await state.clickTab(2);
    expect(c.getCourseList).toHaveBeenCalledTimes(1);
    expect(chosenIds(state)).toEqual(['14']);
    expect(state.chosenIndexes).toEqual([3]);
    // The reload marks 12 again as the page's textbook; the tap has to clear that mark as well as
    // set its own.
    expect(c.buyEntityList.map((e) => e.selected)).toEqual([false, false, false, true]);
    expect(state.total).toBe(49);
  });

  it('a tap on a paid card keeps the chosen textbook and variant after the reload', async () => {
    const { c, state } = dialog(ROWS, '14');
    await state.clickTab(1);
    expect(chosenIds(state)).toEqual(['12']);
    // Card 0 is paid, so its tap takes the restore path: the reload has marked 14 again, and 12
    // must be put back from the id remembered before it.
    await state.clickTab(0);
    expect(chosenIds(state)).toEqual(['12']);
    // Identity matters here: a choice still pointing at an entry of the old list would keep its
    // price but miss later marks on the new list.
    expect(state.chosen[0]).toBe(c.buyEntityList[1]);
    expect(c.buyEntityList.map((e) => e.selected)).toEqual([false, true, false]);
    expect(state.total).toBe(99);
  });

  it('confirms with the chosen textbook and its index', () => {
    const { state } = dialog();
    const confirm = vi.fn();
    state.confirm(confirm);
    expect(confirm).toHaveBeenCalledWith([state.chosen[0]], [1]);
  });

  // Each row leaves the book variant unusable in a different way while the online variant stays on
  // sale at 99, so only the book can cause the refusal.
  it.each([
    ['has no book', [['1', 99, true, false]]],
    [
      'does not offer its book',
      [
        ['0', 50, false, false],
        ['1', 99, true, false],
      ],
    ],
    [
      'has its book paid',
      [
        ['0', 50, true, true],
        ['1', 99, true, false],
      ],
    ],
  ] as [string, Row['variants']][])('in book-only mode refuses a textbook that %s', (_, variants) => {
    const { state } = dialog([{ id: '12', variants }], '12', true);
    const confirm = vi.fn();
    state.confirm(confirm);
    expect(confirm).not.toHaveBeenCalled();
    // The total is 0 here too, so this text also shows that the book check runs before the check
    // for an empty choice.
    expect(toasts).toEqual(['暂未获得教材信息']);
  });

  it('in book-only mode confirms an offered, unpaid book at its price', () => {
    const { state } = dialog(
      [
        {
          id: '12',
          variants: [
            ['1', 99, true, false],
            ['0', 50, true, false],
          ],
        },
      ],
      '12',
      true,
    );
    const confirm = vi.fn();
    state.confirm(confirm);
    // The default pick marks the online variant at 99 because it comes first, but book-only totals
    // ignore marks and take the book's 50.
    expect(state.total).toBe(50);
    expect(confirm).toHaveBeenCalledWith([state.chosen[0]], [0]);
  });
});
