// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BabyStudyInfoEntity,
  BabyStudyInfoList,
  CourseEntity,
  MyBabysEntity,
} from '../../../business_module/model/entity/index';
import { Get } from '../../../framework/registry';
import { Translations } from '../../../framework/translations';
import { MineController } from '../../controller/mine/mine_controller';
import { Messages } from '../../l10n/messages';
import { MinePage } from './mine_page';

// The page takes labels from tr, so the translations must be in place before it is drawn.
// getUserInfo is stubbed to resolve with nothing, which leaves the data to what each test sets.
beforeEach(() => {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  vi.spyOn(MineController.prototype, 'getUserInfo').mockResolvedValue();
});
// The tree is unmounted first, while its controller is still registered; the reset then lets the
// next test start with a new one.
afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

/** The tab drawn with these babies and the first baby's study summary. */
function drawn(babies: number, study?: Partial<BabyStudyInfoList>): void {
  // Drawing comes first because MinePage creates the controller that Get.find looks up.
  render(<MinePage />);
  const c = Get.find(MineController);
  act(() => {
    // Ids start at 1, so the first baby matches the babyId of 1 in the study below.
    c._setBabies(
      Array.from({ length: babies }, (_, i) => new MyBabysEntity({ id: i + 1, babyName: `宝${i}` })),
    );
    if (study) {
      c._setStudy(
        new BabyStudyInfoEntity({ babyStudyInfoList: [new BabyStudyInfoList({ babyId: 1, ...study })] }),
      );
    }
  });
}

/**
 * The query variant returns null for a missing element instead of throwing, so absence can be
 * asserted.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('mine tab', () => {
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('with %i babies the add chip shows: %s', (babies, add) => {
    drawn(babies);
    expect(shown('mine-add-baby')).toBe(add);
  });

  // The page compares strictly with 1, so null hides the button just as 0 does.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('isParent %j shows "设置计划": %s', (isParent, button) => {
    drawn(1, { isParent });
    expect(shown('mine-set-plan')).toBe(button);
  });

  it.each([
    ['absent', null, true],
    ['empty', [], true],
    ['one book', [new CourseEntity({ teachingId: 3, teachingEnName: 'Phonics' })], false],
  ])('a book list %s shows the no-plan text: %s', (_, materialReqList, empty) => {
    drawn(1, { materialReqList });
    expect(screen.getByTestId('mine-books').textContent?.includes('暂无进行中的学习计划')).toBe(empty);
  });

  // Without a summary both study panels return null, and the plan button goes with the panel that
  // holds it.
  it('shows no figures, books or plan button before the study summary has come', () => {
    drawn(2);
    expect([shown('mine-figures'), shown('mine-books'), shown('mine-set-plan')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
