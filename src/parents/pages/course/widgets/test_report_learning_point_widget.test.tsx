// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BabyTestReport } from '../../../../business_module/model/entity/index';
import { Translations } from '../../../../framework/translations';
import { TestReportBabyController } from '../../../controller/course/test_report_baby_controller';
import { Messages } from '../../../l10n/messages';
import { TestReportLearningPointWidget } from './test_report_learning_point_widget';

beforeEach(() => {
  // The expected notices are the zh_CN texts, so the locale is set before a test draws the widget.
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
});
// Queries from `render` search the whole document body; a tree left by an earlier test would make
// `getByTestId` find two sections and throw.
afterEach(cleanup);

const ALL = '宝宝本单元学习内容已经熟练掌握，非常棒，请继续保持！';
const NOT_ALL = '宝宝本单元学习内容未熟练掌握，还需要多多练习，继续努力！';

/**
 * Draws the widget over a report put straight into the controller. `notices` uses the `queryAll`
 * form, so a section without a notice gives an empty list instead of throwing.
 */
function draw(report: Partial<BabyTestReport>) {
  const c = new TestReportBabyController({});
  c._setReport(new BabyTestReport(report));
  const view = render(<TestReportLearningPointWidget c={c} />);
  const section = (id: string) => view.getByTestId(id);
  const notices = (id: string) =>
    within(section(id))
      .queryAllByTestId('grasp-notice')
      .map((e) => e.textContent);
  return { c, view, section, notices };
}

describe('the two sections', () => {
  it.each([
    ['not all mastered', 0, [NOT_ALL], []],
    ['all mastered', 1, [], [ALL]],
    ['no verdict', null, [], []],
  ])('%s: the notices', (_, isAllGrasp, first, second) => {
    // `notGraspWord` is set in all three cases, the all-mastered one included: the notice follows
    // from `isAllGrasp` and the section, not from what the lists hold. Null differs from 0 here,
    // as 0 draws the nudge and null draws nothing.
    const { notices } = draw({ isAllGrasp, notGraspWord: 'dog' });
    expect(notices('grasp-section')).toEqual(first);
    expect(notices('not-grasp-section')).toEqual(second);
  });

  it('the all-mastered notice stands above the categories of its section', () => {
    const { section } = draw({ isAllGrasp: 1, notGraspWord: 'dog' });
    const card = within(section('not-grasp-section')).getByTestId('content-card');
    // `querySelectorAll` returns matches in document order, whatever the order in the selector, so
    // this list shows which element stands first.
    const order = Array.from(
      card.querySelectorAll('[data-testid="grasp-notice"],[data-testid="grasp-item"]'),
    );
    expect(order.map((e) => e.getAttribute('data-testid'))).toEqual(['grasp-notice', 'grasp-item']);
  });

  it('sentence patterns stand one per line; other items are joined by " / "', () => {
    // `&&` separates the items within one field. The categories left unset draw no box, hence just
    // two texts.
    const { section } = draw({ graspWord: 'cat&&dog', graspSentencePattern: 'I like it.&&It is red.' });
    const texts = within(section('grasp-section'))
      .getAllByTestId('item-content')
      .map((e) => e.textContent);
    expect(texts).toEqual(['cat / dog', 'I like it.\nIt is red.']);
  });

  it('folding one section hides its card and rings and turns its icon; the other keeps its own state', () => {
    const { section } = draw({ graspWord: 'cat', notGraspWord: 'dog' });
    const fold = within(section('grasp-section')).getByTestId('fold-button');
    act(() => {
      fireEvent.click(fold);
    });
    // The header stays mounted while the card goes, so `fold`, looked up before the click, is
    // still the live button whose icon can be read.
    expect(within(section('grasp-section')).queryByTestId('content-card')).toBeNull();
    expect(within(section('grasp-section')).queryByTestId('rings-bottom')).toBeNull();
    expect(fold.querySelector('img')!.getAttribute('src')).toBe('/assets/images/ic_expand_orange_white.png');
    expect(within(section('not-grasp-section')).getByTestId('content-card')).toBeTruthy();
  });
});
