// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { navigatorForTests } from '../../framework/navigator_test_kit';
import { ToastManager } from '../../framework/toast_manager';
import { ParentVerDialog } from './parent_ver_dialog';

type Op = 1 | 2 | 3;

/** Makes the next question a `op` b (op 1 "+", 2 "-", 3 "x"). */
function nextQuestion(a: number, b: number, op: Op) {
  // Aims each draw at the middle of its slot, clear of rounding: for 3, 2.5 / 8 times 8 floors to
  // 2, plus 1 is 3. The order must be first operand, second operand, operator, as makeQuestion
  // draws them.
  const draws = [(a - 0.5) / 8, (b - 0.5) / 8, (op - 0.5) / 3];
  ParentVerDialog.random = () => draws.shift() ?? 0;
}

/**
 * Sets the draws before opening, since the dialog draws its question in its constructor. result()
 * is null while the dialog is open and an object once it has closed, which tells a dismissal with
 * undefined apart from no answer yet.
 */
function show(a: number, b: number, op: Op) {
  nextQuestion(a, b, op);
  let settled: { value: boolean | undefined } | null = null;
  act(() => {
    void ParentVerDialog.show().then((value) => {
      settled = { value };
    });
  });
  return { result: () => settled as { value: boolean | undefined } | null };
}

/**
 * Finds a button by its accessible name: the digit on a key, or "close" from the icon's
 * aria-label.
 */
const tap = (key: string) => act(() => fireEvent.click(screen.getByRole('button', { name: key })));
const answerBox = () => screen.getByTestId('parent-ver-answer').textContent;
const question = () => screen.getByTestId('parent-ver-question').textContent;
const toast = () => (ToastManager.current?.content as string | undefined) ?? null;
const dialogOpen = () => Nav.stack.some((e) => e.name === 'parent_ver_dialog');
/**
 * An empty async act lets waiting promise callbacks run, such as the one in show() that records
 * the result.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
});

navigatorForTests([], () => <div>home</div>);

// The draw function is a static field that outlives a test, so it has to be put back or the next
// test would draw from a spent list.
afterEach(() => {
  ToastManager.cancel();
  ParentVerDialog.random = Math.random;
  vi.useRealTimers();
});

describe('the question', () => {
  // The draws 2, 6 and 6, 2 with a minus give the same question, because the larger operand is put
  // first. The texts include the double spaces and the trailing one.
  it.each<[number, number, Op, string, string, number]>([
    [1, 8, 1, '壹  +  捌  = ', '+', 9],
    [3, 7, 3, '叁  x  柒  = ', 'x', 21],
    [2, 6, 2, '陆  -  贰  = ', '-', 4],
    [6, 2, 2, '陆  -  贰  = ', '-', 4],
    [4, 4, 2, '肆  -  肆  = ', '-', 0],
    [8, 8, 3, '捌  x  捌  = ', 'x', 64],
  ])('%i, %i, operator %i reads "%s"', (a, b, op, text, operator, expected) => {
    show(a, b, op);
    expect(question()).toBe(text);
    expect([ParentVerDialog.operatorStr, ParentVerDialog.expectesult]).toStrictEqual([operator, expected]);
    expect(answerBox()).toBe('');
  });

  // The lowest and highest draws reach both ends of each range; 0.5 gives 1 + floor(4) = 5 and 1 +
  // floor(1.5) = 2.
  it.each([
    [0, 1, 1],
    [0.999999, 8, 3],
    [0.5, 5, 2],
  ])('a draw of %f gives operand %i and operator %i', (r, num, op) => {
    ParentVerDialog.random = () => r;
    expect([ParentVerDialog.getRandomNum(), ParentVerDialog.getRandomOperator()]).toStrictEqual([num, op]);
  });
});

describe('the keypad', () => {
  // Each key is listed with the toast it raises, null for none, and the answer box after it: a
  // right entry stays on show, a wrong one is cleared.
  it.each<{
    name: string;
    q: [number, number, Op];
    keys: Array<[key: string, toast: string | null, box: string]>;
    right: boolean;
  }>([
    { name: 'answer 0 accepted by "0"', q: [4, 4, 2], keys: [['0', '计算正确', '0']], right: true },
    {
      name: '捌 x 捌: 6 is held, 4 completes 64',
      q: [8, 8, 3],
      keys: [
        ['6', null, '6'],
        ['4', '计算正确', '64'],
      ],
      right: true,
    },
    {
      name: 'answer 5 by 0 then 5',
      q: [3, 2, 1],
      keys: [
        ['0', null, '0'],
        ['5', '计算正确', '05'],
      ],
      right: true,
    },
    {
      name: 'a sum of two digits: 柒 + 捌 = 15',
      q: [7, 8, 1],
      keys: [
        ['1', null, '1'],
        ['5', '计算正确', '15'],
      ],
      right: true,
    },
    {
      name: 'answer 5: 3 shows nothing, 1 then says wrong and clears',
      q: [3, 2, 1],
      keys: [
        ['3', null, '3'],
        ['1', '计算错误', ''],
      ],
      right: false,
    },
    {
      name: 'after a wrong entry the same question takes the right one',
      q: [3, 2, 1],
      keys: [
        ['1', null, '1'],
        ['2', '计算错误', ''],
        ['5', '计算正确', '5'],
      ],
      right: true,
    },
  ])('$name', async ({ q, keys, right }) => {
    const { result } = show(...q);
    const asked = question();
    for (const [key, said, box] of keys) {
      // Drops the toast of the key before, so that what is read next was raised by this tap.
      ToastManager.cancel();
      tap(key);
      expect(toast()).toBe(said);
      expect(answerBox()).toBe(box);
    }
    expect(question()).toBe(asked);
    // One millisecond short of the 3000 ms wait, counted from the last tap, then the one that
    // completes it. A wrong entry starts no wait, so that dialog stays open with no result.
    act(() => vi.advanceTimersByTime(2999));
    await flush();
    expect(dialogOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    await flush();
    expect(dialogOpen()).toBe(!right);
    expect(result()).toStrictEqual(right ? { value: true } : null);
  });

  it('ignores taps after the right answer', async () => {
    const { result } = show(3, 2, 1);
    tap('5');
    ToastManager.cancel();
    tap('1');
    tap('5');
    // The late taps neither lengthen the entry nor raise a toast, and the close still comes 3 s
    // after the right one.
    expect([answerBox(), toast()]).toStrictEqual(['5', null]);
    act(() => vi.advanceTimersByTime(3000));
    await flush();
    expect(result()).toStrictEqual({ value: true });
  });
});

describe('closing', () => {
  it('the close icon answers false at once', async () => {
    const { result } = show(3, 2, 1);
    tap('close');
    await flush();
    expect([dialogOpen(), result()]).toStrictEqual([false, { value: false }]);
  });

  it('closed by the icon during the wait, the pending close leaves the next dialog alone', async () => {
    const { result } = show(3, 2, 1);
    tap('5');
    act(() => vi.advanceTimersByTime(1000));
    tap('close');
    await flush();
    expect(result()).toStrictEqual({ value: false });
    let other = 'open';
    act(() => {
      void Nav.dialog(<div>other</div>, { name: 'other' }).then(() => {
        other = 'closed';
      });
    });
    // Only 2000 ms of the wait were left when the icon was tapped, so a timer still alive would
    // fire within these 5000 ms.
    act(() => vi.advanceTimersByTime(5000));
    await flush();
    expect(Nav.stack.map((e) => e.name)).toStrictEqual(['/', 'other']);
    expect(other).toBe('open');
  });

  // Neither way goes through the dialog's own close, so the result is undefined, not the false of
  // the icon.
  it.each([
    ['the back key', () => Nav.handleBackKey()],
    ['a tap beside it', () => (document.querySelector('.fw-barrier') as HTMLElement).click()],
  ])('%s closes it with no value', async (_, close) => {
    const { result } = show(3, 2, 1);
    act(close);
    await flush();
    expect([dialogOpen(), result()]).toStrictEqual([false, { value: undefined }]);
  });
});
