// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { navigatorForTests } from '../../framework/navigator_test_kit';
import { TextEditingController } from '../../framework/text_editing_controller';
import { AgreemenHintDialog } from './agreemen_hint_dialog';
import { HintDialog } from './hint_dialog';
import { InputDialog, limitText } from './input_dialog';

/**
 * Counts dialog entries in the navigator's stack, not in the DOM, so page routes do not affect the
 * number.
 */
const dialogs = () => Nav.stack.filter((e) => e.kind === 'dialog').length;
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.notice-card-buttons button'));
/**
 * A native click bypasses the testing library's own wrapping, so act is needed to flush React
 * updates before the assertions.
 */
const tapBarrier = () => act(() => (document.querySelector('.fw-barrier') as HTMLElement).click());

// Some tests end with a dialog still open while others expect exactly one, so the counts below
// rely on each test starting without dialogs.
navigatorForTests([], () => <div>home</div>);

/**
 * Returns openers keyed by dialog kind, so a table row can pick one and nothing opens until it is
 * called. The void operator drops the promise of the dialog's result, which would stay pending
 * while the dialog is open.
 */
function openAll(confirm: () => void, cancel: () => void) {
  return {
    hint: () => void HintDialog.showHintDialog(confirm, '确认', '消息', '标题', { cancelCallBack: cancel }),
    retry: () =>
      void HintDialog.showHintDialog(confirm, '重试', '出错啦', '', { hasSingle: true, canPop: false }),
    input: () => void InputDialog.showInputDialog(confirm, '请输入', new TextEditingController(), '标题'),
    // The cancel callback comes first here and confirm fourth, unlike the hint dialog, where
    // confirm leads. Keep the order in mind when copying a call.
    agreement: () =>
      void AgreemenHintDialog.showAgreemenHintDialog(
        cancel,
        '不同意',
        <p>正文</p>,
        confirm,
        '同意',
        null,
        '标题',
      ),
  };
}

describe('closing by the back key and by the background', () => {
  // The retry row stays open with canPop false, while the agreement row stays open without passing
  // any option.
  it.each([
    ['hint', true],
    ['input', true],
    ['agreement', false],
    ['retry', false],
  ] as const)('%s dialog: back key closes it: %s, and calls no callback', async (kind, closes) => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    // The placeholder resolves to a string, so the undefined check further down can pass only if
    // the real dialog result replaced it.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      openAll(confirm, cancel)[kind]();
      // Taken while the dialog is on top; after it closes, the top entry would be a different one.
      result = Nav.top!.result;
    });
    act(() => Nav.handleBackKey());
    expect(dialogs()).toBe(closes ? 0 : 1);
    // A refused back key leaves the result unsettled, so awaiting it in those rows would hang the
    // test.
    if (closes) await expect(result).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each(['hint', 'input', 'agreement'] as const)('%s dialog: a tap beside it does nothing', (kind) => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => openAll(confirm, cancel)[kind]());
    tapBarrier();
    expect(dialogs()).toBe(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('HintDialog', () => {
  // Closing is left to the callbacks: these mocks do nothing, so the dialog is still there after
  // both clicks.
  it('buttons call their callbacks without closing the dialog', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => void HintDialog.showHintDialog(confirm, '好的', null, '标题', { cancelCallBack: cancel }));
    // No cancel label was passed, so this also pins the default one. The order matters because the
    // clicks below go by index.
    expect(buttons().map((b) => b.textContent)).toEqual(['Cancel', '好的']);
    fireEvent.click(buttons()[0]!);
    fireEvent.click(buttons()[1]!);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
  });

  it('with hasSingle shows the confirm button alone, centred', () => {
    act(() => void HintDialog.showHintDialog(null, '重试', '连接失败', '', { hasSingle: true }));
    expect(buttons().map((b) => b.textContent)).toEqual(['重试']);
    const row = document.querySelector('.notice-card-buttons') as HTMLElement;
    expect(row.style.justifyContent).toBe('center');
  });

  it('without a message shows the title and the buttons only', () => {
    act(() => void HintDialog.showHintDialog(null, '确认', null, '只有标题'));
    const card = document.querySelector('.wf-card') as HTMLElement;
    // textContent joins title and buttons without separators, so any message text in between would
    // break the match.
    expect(card.textContent).toBe('只有标题Cancel确认');
  });
});

describe('InputDialog', () => {
  // Returns the textarea of the freshly opened dialog; callers that do not care about confirm get
  // a new mock on each call.
  const open = (controller: TextEditingController, confirm = vi.fn()) => {
    act(() => void InputDialog.showInputDialog(confirm, '请输入宝宝姓名', controller, '修改姓名'));
    return document.querySelector('textarea') as HTMLTextAreaElement;
  };

  it('takes the focus and writes into the caller’s controller, at most 100 characters', () => {
    const controller = new TextEditingController();
    const field = open(controller);
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '一'.repeat(99) } });
    // From 99 characters to 102: one place is free, so the first added character stays and the
    // other two are cut.
    fireEvent.change(field, { target: { value: `${'一'.repeat(99)}二三四` } });
    expect(controller.text).toBe(`${'一'.repeat(99)}二`);
    // Full field, caret in it: a further character is refused rather than pushing one out.
    fireEvent.change(field, { target: { value: `三${controller.text}` } });
    // Simply cutting the 101 characters to 100 would have put the new one in front and lost the
    // last, so this tells refusal from truncation.
    expect(controller.text).toBe(`${'一'.repeat(99)}二`);
    expect(field.value).toBe(controller.text);
  });

  it('cuts a long paste at 100 characters', () => {
    const controller = new TextEditingController();
    const field = open(controller);
    fireEvent.change(field, { target: { value: 'a'.repeat(250) } });
    expect(controller.text).toBe('a'.repeat(100));
  });

  it('"取消" closes without a value; "确认" only calls back, also with an empty field', async () => {
    const confirm = vi.fn();
    open(new TextEditingController(), confirm);
    // Captured before any click, since the entry leaves the stack when the cancel button closes
    // the dialog.
    const result = Nav.top!.result;
    fireEvent.click(screen.getByText('确认'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    fireEvent.click(screen.getByText('取消'));
    expect(dialogs()).toBe(0);
    await expect(result).resolves.toBeUndefined();
  });

  // Columns are old text, new text, limit, whether text was selected, and the expected text. With
  // limit 3, 'abXc' against the full 'abc' returns the old text, whereas a plain cut would give
  // 'abX'. With a selection, 'XYZW' is cut to 'XYZ' instead. In the last row the emoji and its
  // skin tone count as one character, though they are two code points, so 'ab' plus the emoji
  // fills the limit and 'x' is dropped.
  it.each([
    ['text within the limit passes', 'abc', 'abcd', 4, false, 'abcd'],
    ['a paste into a short field keeps its head', 'ab', 'abXYZ', 3, false, 'abX'],
    ['a full field refuses typing', 'abc', 'abXc', 3, false, 'abc'],
    ['a full field with a selection takes the cut paste', 'abc', 'XYZW', 3, true, 'XYZ'],
    ['an emoji is not split', 'ab', 'ab👍🏽x', 3, false, 'ab👍🏽'],
  ])('limitText: %s', (_, oldText, newText, max, selected, expected) => {
    expect(limitText(oldText, newText, max, selected)).toBe(expected);
  });
});

describe('AgreemenHintDialog', () => {
  it('cancel without a callback closes it; with one it stays until the callback closes it', () => {
    act(
      () =>
        void AgreemenHintDialog.showAgreemenHintDialog(
          null,
          '以后再说',
          <p>说明</p>,
          null,
          '确定',
          null,
          'V1',
        ),
    );
    fireEvent.click(screen.getByText('以后再说'));
    // Reaching zero here also matters for the second half, whose final count of one must refer to
    // the new dialog alone.
    expect(dialogs()).toBe(0);

    const cancel = vi.fn();
    act(
      () =>
        void AgreemenHintDialog.showAgreemenHintDialog(
          cancel,
          '不同意',
          <p>说明</p>,
          null,
          '同意',
          null,
          'T',
        ),
    );
    fireEvent.click(screen.getByText('不同意'));
    expect(cancel).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the dialog remaining open shows that a supplied callback
    // replaces the default closing.
    expect(dialogs()).toBe(1);
  });

  it('shows title, extra view and body, and a single centred confirm with hasSingle', () => {
    const confirm = vi.fn();
    act(
      () =>
        void AgreemenHintDialog.showAgreemenHintDialog(
          null,
          '以后再说',
          <p>更新说明</p>,
          confirm,
          '确定',
          <i>x</i>,
          '新版本 V1.3.0',
          {
            hasSingle: true,
          },
        ),
    );
    expect(screen.getByText('新版本 V1.3.0')).toBeTruthy();
    expect(screen.getByText('更新说明')).toBeTruthy();
    // A cancel label was passed above, yet hasSingle leaves it out, which also makes index 0 the
    // confirm button.
    expect(buttons().map((b) => b.textContent)).toEqual(['确定']);
    fireEvent.click(buttons()[0]!);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
  });
});
