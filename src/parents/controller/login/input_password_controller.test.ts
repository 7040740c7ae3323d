/*
 * Tests the set-password page, which either finishes a registration or resets a forgotten
 * password. The three account calls are replaced by spies that succeed by default, and a test
 * makes one reject to follow a failure. The opener builds a stack of three pages, types both
 * passwords and calls register(), which checks the input, picks the service call by pageType and
 * then changes the stack. Outcomes are read from the toasts, the spies' arguments, the page names
 * and whether the loading overlay is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { AccountModel } from '../../../business_module/model/account_model';
import { TokenEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { InputPasswordController, type InputPasswordParameters } from './input_password_controller';
import { flush, overlayOpen, pageNames, setUpApp, tearDownApp } from './login_test_kit';

const PHONE = '13800000003';
let toasts: string[];
let register: ReturnType<typeof vi.spyOn>;
let forget: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;

/** The page as registration leaves it: sign-in, registration, then set password on top. */
function open(params: InputPasswordParameters): InputPasswordController {
  // The stack has three pages, so the tests can tell a cleared stack, with one page left, from an
  // untouched one.
  void Nav.offAllNamed('/login_page');
  void Nav.toNamed('/register_page');
  void Nav.toNamed('/input_password_page', { parameters: { ...params } });
  // The controller is registered after its page is pushed, because that page, as the top one,
  // becomes its owner.
  return Get.put(new InputPasswordController(params), { owner: Nav.topPage });
}

function type(c: InputPasswordController, password: string, again: string): void {
  c.pwdController.setText(password);
  c.againPwdController.setText(again);
}

beforeEach(() => {
  toasts = setUpApp();
  // The spies sit on the prototype, so they also catch the calls of the AccountModel the
  // controller creates for itself.
  register = vi.spyOn(AccountModel.prototype, 'register').mockResolvedValue(undefined);
  forget = vi.spyOn(AccountModel.prototype, 'forgetPwd').mockResolvedValue(undefined);
  login = vi
    .spyOn(AccountModel.prototype, 'login')
    .mockResolvedValue(new TokenEntity({ phone: PHONE, token: 'bearer t' }));
});

afterEach(tearDownApp);

describe('button rule', () => {
  // Both fields need 6 to 20 characters after trimming: '  abc12  ' has nine as typed but five
  // that count. Two different passwords of valid length still enable the button; the mismatch is
  // reported on tap.
  it.each([
    ['abc123', 'abc123', true],
    ['abc123', 'xyz789', true],
    ['abc123', 'abc12', false],
    ['abc12', 'abc12', false],
    ['  abc12  ', 'abc12', false],
    ['a'.repeat(20), 'a'.repeat(20), true],
    ['a'.repeat(21), 'a'.repeat(21), false],
  ])('%j and %j: enabled %s', (password, again, enabled) => {
    const c = open({ phoneNumber: PHONE, verCode: '1234', pageType: 'register' });
    type(c, password, again);
    expect(c.canTouchBtn).toBe(enabled);
  });
});

describe('checks on tap', () => {
  // A missing phone number gets the same toast as a malformed one. The last case has no pageType,
  // so the checks run in recovery mode too.
  it.each([
    [
      { phoneNumber: '1380000', verCode: '1234', pageType: 'register' },
      'abc123',
      'abc123',
      '请输入正确的手机号码',
    ],
    [{ verCode: '1234', pageType: 'register' }, 'abc123', 'abc123', '请输入正确的手机号码'],
    [{ phoneNumber: PHONE, verCode: '1234', pageType: 'register' }, 'abc12', 'abc123', '请输入6-20位密码'],
    [{ phoneNumber: PHONE, verCode: '1234', pageType: 'register' }, 'abc123', 'abc12', '请输入6-20位密码'],
    [
      { phoneNumber: PHONE, verCode: '1234', pageType: 'register' },
      'abc123',
      'xyz789',
      '两次输入的密码不一致',
    ],
    [{ phoneNumber: PHONE, verCode: '1234' }, 'abc123', 'xyz789', '两次输入的密码不一致'],
  ])('%j, %j / %j: toast %s and no request', async (params, password, again, toast) => {
    const c = open(params);
    type(c, password, again);
    // register() is called directly, even with a length that leaves the button disabled, so it has
    // to repeat the length check itself.
    await c.register();
    expect(toasts).toEqual([toast]);
    expect(register).not.toHaveBeenCalled();
    expect(forget).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  it('creates the account with the trimmed password, signs in and opens the first add-baby page alone', async () => {
    const c = open({ phoneNumber: PHONE, verCode: '4321', pageType: 'register' });
    // The blanks are removed before the two fields are compared, so these match, and both service
    // calls receive the trimmed text.
    type(c, ' abc123 ', 'abc123');
    await c.register();
    await flush();
    // All three arguments are strings, so a swapped order would compile: code, phone, password.
    expect(register).toHaveBeenCalledWith('4321', PHONE, 'abc123');
    expect(login).toHaveBeenCalledWith(PHONE, 'abc123');
    expect(toasts).toEqual(['注册成功']);
    // All three earlier pages are gone, so a parent cannot go back into the finished registration.
    expect(pageNames()).toEqual(['/add_baby_page']);
    expect(Nav.topPage!.arguments).toEqual({ isFirstAddBaby: true });
    expect(overlayOpen()).toBe(false);
  });

  it('sends a parent whose new account cannot sign in to the sign-in page', async () => {
    // Overrides the default success for this test. The account already exists when the sign-in
    // fails, hence the success toast first and the error after it.
    login.mockRejectedValue(new ApiError(40001, '用户名或密码错误'));
    const c = open({ phoneNumber: PHONE, verCode: '4321', pageType: 'register' });
    type(c, 'abc123', 'abc123');
    await c.register();
    await flush();
    expect(toasts).toEqual(['注册成功', '用户名或密码错误']);
    expect(pageNames()).toEqual(['/login_page']);
    expect(overlayOpen()).toBe(false);
  });

  it('keeps the page and both fields when the service refuses', async () => {
    register.mockRejectedValue(new ApiError(40012, '该手机号已注册'));
    const c = open({ phoneNumber: PHONE, verCode: '4321', pageType: 'register' });
    type(c, 'abc123', 'abc123');
    await c.register();
    expect(toasts).toEqual(['该手机号已注册']);
    expect(login).not.toHaveBeenCalled();
    // Matched by part, since this page was opened with parameters; the pages opened without them
    // are compared by their whole name.
    expect(pageNames().at(-1)).toContain('/input_password_page');
    expect([c.pwdController.text, c.againPwdController.text]).toEqual(['abc123', 'abc123']);
    expect(overlayOpen()).toBe(false);
  });
});

describe('recovery', () => {
  // A missing pageType is treated as recovery, so just the value 'register' creates an account in
  // these tests.
  it.each([['forgot_password'], [undefined]])(
    'mode %s resets the password and returns to a fresh sign-in page',
    async (pageType) => {
      const c = open({ phoneNumber: PHONE, verCode: '4321', pageType });
      type(c, 'newpass1', 'newpass1');
      await c.register();
      expect(forget).toHaveBeenCalledWith('4321', PHONE, 'newpass1');
      expect(register).not.toHaveBeenCalled();
      expect(toasts).toEqual(['密码重置成功']);
      // The registration page in the middle of the stack is dropped as well, leaving one sign-in
      // page.
      expect(pageNames()).toEqual(['/login_page']);
      expect(overlayOpen()).toBe(false);
    },
  );

  it('stays on the page when the reset fails', async () => {
    forget.mockRejectedValue(new ApiError(40011, '验证码错误'));
    const c = open({ phoneNumber: PHONE, verCode: '4321', pageType: 'forgot_password' });
    type(c, 'newpass1', 'newpass1');
    await c.register();
    expect(toasts).toEqual(['验证码错误']);
    // Three pages is the stack as open() built it, so a refused reset has moved nothing.
    expect(pageNames()).toHaveLength(3);
  });
});
