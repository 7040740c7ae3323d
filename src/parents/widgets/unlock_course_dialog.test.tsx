// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { navigatorForTests } from '../../framework/navigator_test_kit';
import { UnlockCourseDialog, unlockText } from './unlock_course_dialog';

// The purchase test needs a route of this name to land on; a stub page is enough, as only the path
// and the parameters are compared.
navigatorForTests([{ name: 'buy_course', page: () => <div>buy</div> }]);

const dialogs = () => Nav.stack.filter((e) => e.kind === 'dialog').length;
/**
 * The buy test id stands on a wrapper div, so the click goes to the button inside it; an element
 * without an inner button is clicked itself.
 */
const tap = (testId: string) =>
  act(() => (screen.getByTestId(testId).querySelector('button') ?? screen.getByTestId(testId)).click());

describe('UnlockCourseDialog', () => {
  it('names the textbook', () => {
    act(() => void UnlockCourseDialog.showUnlockDialog(null, unlockText('自然拼读 L2')));
    expect(screen.getByTestId('unlock-text').textContent).toBe('解锁 《自然拼读 L2》');
  });

  it.each([
    ['a tap beside it', () => (document.querySelector('.fw-barrier') as HTMLElement).click()],
    ['the back key', () => Nav.handleBackKey()],
    ['the close image', () => screen.getByTestId('unlock-close').click()],
  ])('closes on %s and calls nothing', (_, close) => {
    const onBuy = vi.fn();
    act(() => void UnlockCourseDialog.showUnlockDialog(onBuy, 'x'));
    act(close);
    expect(dialogs()).toBe(0);
    expect(onBuy).not.toHaveBeenCalled();
  });

  // Only the buy action is handed the close function, so without an action the tap changes
  // nothing.
  it('stays open on "立即购买" when no buy action is given', () => {
    act(() => void UnlockCourseDialog.showUnlockDialog(undefined, 'x'));
    tap('unlock-buy');
    expect(dialogs()).toBe(1);
  });

  // The ids go in as the numbers 14 and 5 and are expected as strings in the route's parameters.
  it('for a textbook, "立即购买" closes the dialog and opens its purchase for the baby', () => {
    act(() => void UnlockCourseDialog.showForTextbook('单词 L1', 14, 5));
    tap('unlock-buy');
    expect(dialogs()).toBe(0);
    expect(Nav.topPage!.path).toBe('buy_course');
    expect(Nav.topPage!.parameters).toEqual({ bundle_key: '14', intent_key: '5' });
  });
});
