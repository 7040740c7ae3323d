// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../framework/text_editing_controller';
import { Translations } from '../../framework/translations';
import { Messages } from '../../parents/l10n/messages';
import { IconRoundEdtxt } from './icon_round_edtxt';
import { LeftTxtRoundEdtxt } from './left_txt_round_edtxt';
import { limitEdit } from './round_edtxt_input';
import { RoundPasswordEdtxt } from './round_password_edtxt';
import { VerCodeEdtxt } from './ver_code_edtxt';

// The tests compare labels such as the one on the code button with their Chinese text, so the
// translations must be loaded before the first render.
beforeAll(() => Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A stand-alone owner for the code button, at rest with 60 seconds on its clock. Marking verCode
 * as false keeps MobX from wrapping the mock, so expect can still read its calls.
 */
const idleOwner = () => observable({ isFinish: true, time: 60, verCode: vi.fn() }, { verCode: false });

type Kind = 'phone' | 'code' | 'name' | 'password';

/**
 * Gives every kind of field the same test id, "f", so that one table of cases can run over
 * different fields. The clear button, the eye and the code button derive their ids from it, as in
 * "f-clear".
 */
function renderField(kind: Kind, controller: TextEditingController) {
  switch (kind) {
    case 'phone':
      return render(
        <IconRoundEdtxt controller={controller} hintText="请输入手机号码" marginTop={56} testId="f" />,
      );
    case 'code':
      return render(<VerCodeEdtxt controller={controller} registerController={idleOwner()} testId="f" />);
    case 'name':
      return render(
        <LeftTxtRoundEdtxt controller={controller} leftText="宝宝姓名" hintText="请输入" testId="f" />,
      );
    case 'password':
      return render(<RoundPasswordEdtxt controller={controller} hintText="请输入密码" testId="f" />);
  }
}

const input = () => screen.getByTestId('f') as HTMLInputElement;

describe('length limits', () => {
  // Two rules meet in this table. A field that is already full keeps its old text when one more
  // character is typed, while a longer text put into a field with room is cut at the limit: 35
  // digits in the empty phone field leave 30.
  it.each<[string, Kind, string, string, string]>([
    // case, field, text before, edit to, text kept
    ['refuses a 31st character', 'phone', '1'.repeat(30), `${'1'.repeat(30)}2`, '1'.repeat(30)],
    ['takes the 30th character', 'phone', '1'.repeat(29), '1'.repeat(30), '1'.repeat(30)],
    ['cuts a long fill of an empty field', 'phone', '', '9'.repeat(35), '9'.repeat(30)],
    ['refuses a 5th character', 'code', '1234', '12345', '1234'],
    ['accepts letters', 'code', '', 'ab1', 'ab1'],
    ['accepts mixed case', 'code', 'a', 'aBcD', 'aBcD'],
    ['refuses a 19th character', 'name', 'x'.repeat(18), `${'x'.repeat(18)}y`, 'x'.repeat(18)],
    ['accepts Chinese', 'name', '', '宝宝', '宝宝'],
    ['has no limit', 'password', '', 'p'.repeat(100), 'p'.repeat(100)],
  ])('%s (%s field)', (_case, kind, before, edit, kept) => {
    const c = new TextEditingController(before);
    renderField(kind, c);
    fireEvent.change(input(), { target: { value: edit } });
    expect(c.text).toBe(kept);
    // The input is checked as well as the controller, because a refused character could otherwise
    // stay visible although the controller never took it.
    expect(input().value).toBe(kept);
  });

  // The emoji takes two UTF-16 units, so "123😀" has a length of 5 but counts as 4 characters and
  // just fits. One more character is refused, and the old text comes back with the emoji whole.
  it('counts an emoji as one character', () => {
    expect(limitEdit('123', '123😀', 4)).toBe('123😀');
    expect(limitEdit('123😀', '123😀5', 4)).toBe('123😀');
  });

  // The pasted text replaces the selection and only as much of it as fits is kept. The phone field
  // holds 11 digits, so 19 of the 25 pasted ones go in. In "1299" the selected "99" makes way for
  // "34", while the full "1234" with a plain caret has room for nothing.
  it.each<[Kind, string, [number, number], string, string]>([
    // field, text, selection, pasted, result
    ['phone', '13800138000', [11, 11], '1'.repeat(25), `13800138000${'1'.repeat(19)}`],
    ['code', '12', [2, 2], '345678', '1234'],
    ['code', '1299', [2, 4], '3456', '1234'],
    ['code', '1234', [4, 4], '5', '1234'],
  ])('%s field: %j with selection %j, paste %j gives %j', (kind, text, [start, end], pasted, result) => {
    const c = new TextEditingController(text);
    renderField(kind, c);
    // The caret has to be placed before the paste, since the result depends on it. A dispatched
    // paste event inserts nothing by itself, so the new text can come only from the field's own
    // handler.
    input().setSelectionRange(start, end);
    fireEvent.paste(input(), { clipboardData: { getData: () => pasted } });
    expect(c.text).toBe(result);
  });

  // The name field takes 18 characters. The unfinished "zhang" brings the text to 21 and has to
  // stay, because cutting it would break the composition. The finished text has 16 + 3 = 19
  // characters, so its last one is dropped.
  it('lets an IME composition run past the limit and cuts when it ends', () => {
    const c = new TextEditingController('x'.repeat(16));
    renderField('name', c);
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: `${'x'.repeat(16)}zhang` } });
    expect(c.text).toBe(`${'x'.repeat(16)}zhang`);
    // The value is set directly with no change event, so the end of the composition must read the
    // text from the input.
    input().value = `${'x'.repeat(16)}张三丰`;
    fireEvent.compositionEnd(input());
    expect(c.text).toBe(`${'x'.repeat(16)}张三`);
  });

  it.each<[Kind, string]>([
    ['phone', 'tel'],
    ['code', 'text'],
    ['name', 'text'],
    ['password', 'password'],
  ])('%s field uses input type %s and shows no counter', (kind, type) => {
    const { container } = renderField(kind, new TextEditingController(''));
    expect(input().type).toBe(type);
    // Looks for a counter of the form "3/30", with or without spaces round the slash.
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*\d+/);
  });
});

describe('clear button', () => {
  it.each<Kind>(['phone', 'code', 'name', 'password'])(
    '%s field: appears with text, empties the field after the frame, then disappears',
    (kind) => {
      // Animation frames are faked along with the timeouts because the clearing waits for a frame;
      // on the real clock the check straight after the click would depend on timing.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      const c = new TextEditingController('');
      const seen: string[] = [];
      c.addListener(() => seen.push(c.text));
      renderField(kind, c);
      expect(screen.queryByTestId('f-clear')).toBeNull();

      fireEvent.change(input(), { target: { value: '13' } });
      const clear = screen.getByTestId('f-clear');

      fireEvent.click(clear);
      expect(c.text).toBe('13'); // not before the frame has been drawn
      // Runs the waiting frame callback too. It is wrapped in act so that React has removed the
      // clear button before the checks that follow.
      act(() => vi.runAllTimers());
      expect(c.text).toBe('');
      // The listener hears of exactly two changes, the typing and one clearing, so clearing does
      // not notify the owner twice.
      expect(seen).toEqual(['13', '']);
      expect(screen.queryByTestId('f-clear')).toBeNull();
    },
  );

  // The change comes from outside the field, with no input event, so the field has to follow its
  // controller and not only its own edits.
  it('shows for text that the owner sets', () => {
    const c = new TextEditingController('');
    renderField('phone', c);
    act(() => c.setText('139'));
    expect(screen.getByTestId('f-clear')).toBeTruthy();
    expect(input().value).toBe('139');
  });
});

describe('password obscuring', () => {
  it('starts obscured; the eye flips it and a second tap obscures again; the icon stays the same', () => {
    render(<RoundPasswordEdtxt controller={new TextEditingController('secret')} hintText="" testId="f" />);
    const eye = screen.getByTestId('f-eye');
    // The markup of the icon is kept for comparison: the input's type is the only thing the toggle
    // changes, and the eye never turns into a crossed-out one.
    const icon = eye.innerHTML;
    expect(input().type).toBe('password');
    fireEvent.click(eye);
    expect(input().type).toBe('text');
    expect(input().value).toBe('secret');
    fireEvent.click(eye);
    expect(input().type).toBe('password');
    expect(eye.innerHTML).toBe(icon);
  });

  // Two fields on one page, as for a password and its repetition, must not reveal each other.
  it('keeps one switch per field', () => {
    render(
      <>
        <RoundPasswordEdtxt controller={new TextEditingController('a')} hintText="" testId="p1" />
        <RoundPasswordEdtxt controller={new TextEditingController('b')} hintText="" testId="p2" />
      </>,
    );
    fireEvent.click(screen.getByTestId('p1-eye'));
    expect((screen.getByTestId('p1') as HTMLInputElement).type).toBe('text');
    expect((screen.getByTestId('p2') as HTMLInputElement).type).toBe('password');
  });
});

describe('code button', () => {
  it('offers the code while idle, counts down disabled, and works again when the countdown ends', () => {
    const owner = idleOwner();
    render(<VerCodeEdtxt controller={new TextEditingController('')} registerController={owner} testId="f" />);
    // Looked up again at each use, so a check never reads a button that a render has replaced.
    const button = () => screen.getByTestId('f-button') as HTMLButtonElement;

    expect(button().textContent).toBe('| 获取验证码');
    fireEvent.click(button());
    expect(owner.verCode).toHaveBeenCalledTimes(1);

    // The test plays the owner's part, since the click only calls verCode and the countdown is
    // driven from outside the field. Both values change in one MobX action, so no render falls
    // between them with the countdown running but the time still at 60.
    act(() =>
      runInAction(() => {
        owner.isFinish = false;
        owner.time = 59;
      }),
    );
    expect(button().textContent).toBe('59s重新发送');
    expect(button().disabled).toBe(true);
    // A click on the disabled button must not ask for a second code; the count stays at 1.
    fireEvent.click(button());
    expect(owner.verCode).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => (owner.time = 7)));
    expect(button().textContent).toBe('7s重新发送');

    // The time is back at 60, yet no seconds are shown: isFinish decides which label appears, and
    // time only fills in the number while the countdown runs.
    act(() =>
      runInAction(() => {
        owner.isFinish = true;
        owner.time = 60;
      }),
    );
    expect(button().textContent).toBe('| 获取验证码');
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    expect(owner.verCode).toHaveBeenCalledTimes(2);
  });
});
