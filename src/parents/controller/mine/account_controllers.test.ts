/*
 * Runs the controllers behind account info, password change and the two phone steps against a
 * development service, and reads back the requests it logged. Each screen test opens a route, puts
 * a controller owned by that page, types into its text controllers and calls the handler a tap
 * would call. The outcome is read from the toasts, the page stack, the overlay and the request
 * log. The session, routes and token are set up before any controller exists, because the
 * controllers load the user on their own once opened. Model methods are replaced only where a test
 * must hold an answer back or needs no service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { AccountModel } from '../../../business_module/model/account_model';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { deferred, flush, overlayOpen, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import type { RegisterController } from '../login/register_controller';
import { AccountInfoController, maskPhone, phoneTail } from './account_info_controller';
import { ChangePasswordController } from './change_password_controller';
import { ChangePhoneController } from './change_phone_controller';
import { VerOldPhoneController } from './ver_old_phone_controller';

const dev = DevServiceFixture.forThisFile();
/**
 * The array that setUpApp returns, fresh before each test, so a test can compare the whole list
 * and not just the last toast.
 */
let toasts: string[];

const ROUTES = ['/account_info_page', '/change_password_page', '/ver_old_phone_page', '/change_phone_page'];

/**
 * Navigation comes first because Nav.topPage is read as the owner; put the other way round, the
 * controller would belong to the page below and would not close with its own. The promise of
 * toNamed is left alone, since it gives the page's result, which comes only with closing.
 */
function open<T extends object>(route: string, make: () => T): T {
  void Nav.toNamed(route);
  return Get.put(make(), { owner: Nav.topPage });
}

/**
 * The path must match in full after the "/manager" prefix, so requests such as the user load on
 * opening do not disturb the counts.
 */
const requests = async (path: string) => (await dev.log()).filter((e) => e.path === `/manager${path}`);

/**
 * Asks the service which code it holds for the phone, so that a test can type the right one.
 */
async function smsCode(phone: string): Promise<string> {
  return ((await dev.control('GET', `sms?phone=${phone}`)) as { code: string }).code;
}

// The tab page becomes the only page under the screen being tested. A sign-out must remove both,
// which is why those tests expect "/login_page" alone on the stack.
beforeEach(async () => {
  await freshSession();
  toasts = setUpApp(ROUTES);
  NetUtils.setToken(await dev.token());
  void Nav.offAllNamed('tab_navigator_page');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Some tests fake the clock, so real timers return before the app is taken down; for the other
// tests this changes nothing.
afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
  NetUtils.cleanToken();
});

describe('phone texts', () => {
  // The limit is 7 characters. "1380000" is masked as "138", four asterisks and an empty rest,
  // while the 6 characters of "138000" come back unchanged. Both have an empty tail, because the
  // tail starts at index 7.
  it.each([
    ['13800000001', '138****0001', '0001'],
    ['1380000', '138****', ''],
    ['138000', '138000', ''],
    ['', '', ''],
  ])('%j shows %j with the tail %j', (phone, masked, tail) => {
    expect(maskPhone(phone)).toBe(masked);
    expect(phoneTail(phone)).toBe(tail);
  });
});

describe('account info', () => {
  it('shows the phone masked and signs out at once', async () => {
    const c = open('/account_info_page', () => new AccountInfoController());
    // The masked phone is empty until the user answer arrives, hence the polling.
    await vi.waitFor(() => expect(c.phoneReplestar).toBe('138****0001'));
    expect(c.password).toBe('********');
    // Nothing is awaited between the sign-out and the two checks: the page change and the loss of
    // the token must both happen within the call.
    c.logout();
    expect(pageNames()).toEqual(['/login_page']);
    expect(NetUtils.currentToken).toBeNull();
  });
});

describe('password change', () => {
  // Goes through the text controllers instead of setting the password fields, so the trimming on
  // input takes part in each test.
  function fill(c: ChangePasswordController, old: string, next: string, again: string): void {
    c.oldPwdController.setText(old);
    c.newPwdController.setText(next);
    c.againNewPwdController.setText(again);
  }

  // The button depends on length alone: 6 and 20 characters pass, 5 and 21 do not. Two different
  // new passwords still enable it, as the mismatch is only reported on the tap. The 23 typed
  // characters of the last row pass because 20 remain after trimming.
  it.each([
    ['abc12', 'abcdef', 'abcdef', false],
    ['abc123', 'abcdef', 'abcdef', true],
    ['abc123', 'a'.repeat(20), 'a'.repeat(20), true],
    ['abc123', 'a'.repeat(21), 'a'.repeat(21), false],
    ['abc123', 'abcdef', 'abcdeg', true],
    // Blanks around a text are dropped before the length is checked.
    ['abc123', '  abcd', '  abcd', false],
    ['  ab12', 'abcdef', 'abcdef', false],
    ['abc123', '      ', '      ', false],
    [' abc123 ', '  pw1234 ', '\tpw1234\n', true],
    ['abc123', `  ${'a'.repeat(20)} `, 'a'.repeat(20), true],
  ])('old %j, new %j, again %j: enabled %s', (old, next, again, enabled) => {
    const c = open('/change_password_page', () => new ChangePasswordController());
    fill(c, old, next, again);
    expect(c.canTouchBtn).toBe(enabled);
  });

  // Calls the handler directly, even where the button would be disabled, so the handler has to
  // check the lengths itself. The comparison respects case: " abcdef" and "abcdeF " differ after
  // trimming only in the last letter.
  it.each([
    ['abc12', 'abcdef', 'abcdef', '请输入6-20位密码'],
    ['abc123', 'abcdef', 'abcdeF', '两次输入的密码不一致'],
    ['  ab12', 'abcdef', 'abcdef', '请输入6-20位密码'],
    ['abc123', ' abcdef', 'abcdeF ', '两次输入的密码不一致'],
  ])('old %j, new %j, again %j: the toast %s and nothing sent', async (old, next, again, toast) => {
    const c = open('/change_password_page', () => new ChangePasswordController());
    // The user request sent on opening must be answered before the log is cleared; otherwise it
    // could be logged afterwards and the empty log expected below would fail.
    await vi.waitFor(() => expect(c.userId).toBe(12));
    await dev.clearLog();
    fill(c, old, next, again);
    await c.changePassword();
    expect(toasts).toEqual([toast]);
    expect(await dev.log()).toEqual([]);
  });

  it.each([
    ['abc123', 'pw1234', 'pw1234'],
    ['abc123', '  pw1234 ', '  pw1234 '],
    [' abc123 ', 'pw1234', ' pw1234'],
  ])(
    'old %j, new %j, again %j: sends the trimmed passwords with the user id, then signs out',
    async (old, next, again) => {
      const c = open('/change_password_page', () => new ChangePasswordController());
      await vi.waitFor(() => expect(c.userId).toBe(12));
      fill(c, old, next, again);
      // The fields hold the trimmed texts before anything is sent, so checks and request work on
      // the same values.
      expect([c.oldPassword, c.newPassword, c.againNewPassword]).toEqual(['abc123', 'pw1234', 'pw1234']);
      await c.changePassword();
      const [change] = await requests('/registerManager/updatePassword');
      // Compares the raw body, which fixes the order of the keys and the user id as a number, 12
      // and not "12".
      expect(change!.bodyText).toBe(
        JSON.stringify({ newPassword: 'pw1234', oldPassword: 'abc123', userId: 12 }),
      );
      expect(toasts).toEqual(['密码修改成功，请重新登录']);
      expect(pageNames()).toEqual(['/login_page']);
      // The logout request may reach the log after changePassword has settled, so it is polled
      // for.
      await vi.waitFor(async () => expect(await requests('/login/logout')).toHaveLength(1));
    },
  );

  // "wrong1" has six characters and passes the length check, so the refusal comes from the service
  // and its message is shown.
  it('a wrong old password shows the service message and keeps the fields', async () => {
    const c = open('/change_password_page', () => new ChangePasswordController());
    await vi.waitFor(() => expect(c.userId).toBe(12));
    fill(c, 'wrong1', 'abcdef', 'abcdef');
    await c.changePassword();
    expect(toasts).toEqual(['原密码错误']);
    expect(c.oldPassword).toBe('wrong1');
    expect(overlayOpen()).toBe(false);
    expect(pageNames().at(-1)).toBe('/change_password_page');
  });

  it('waits for the user id and sends nothing while it stays unknown', async () => {
    // Two failures are used up by the load on opening and by the one the first changePassword
    // tries. The second call then gets the user and sends the id 12, so a tap can recover from a
    // failed load.
    await dev.fail({ path: '/login/getUserInfo', count: 2, code: 50000, message: '服务繁忙' });
    const c = open('/change_password_page', () => new ChangePasswordController());
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    fill(c, 'abc123', 'abcdef', 'abcdef');
    await c.changePassword();
    expect(await requests('/registerManager/updatePassword')).toEqual([]);
    await c.changePassword();
    expect(((await requests('/registerManager/updatePassword'))[0]!.json as { userId: number }).userId).toBe(
      12,
    );
  });
});

describe('old phone', () => {
  it('asks for a code to the current phone, rests the button at once, and counts down', async () => {
    // setTimeout stays real, because the service answers real requests in between. vi.waitFor
    // moves a faked clock forward with its checks, so the wait for the phone stands before the
    // countdown starts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = open('/ver_old_phone_page', () => new VerOldPhoneController());
    await vi.waitFor(() => expect(c.oldPhone).toBe('13800000001'));
    expect([c.oldPhoneTail, c.oldPhoneReplestar]).toEqual(['0001', '138****0001']);
    await c.verCode();
    const [send] = await requests('/registerManager/sendPhoneCode');
    expect(send!.json).toEqual({ phone: '13800000001', userType: '2', sendType: 3 });
    expect(toasts).toEqual(['验证码发送成功']);
    expect(c.isFinish).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.time).toBe(59);
    // With the first second this makes 60. The counter then returns to 60 instead of resting at 0,
    // ready for the next code.
    vi.advanceTimersByTime(59000);
    expect([c.isFinish, c.time]).toEqual([true, 60]);
  });

  // No code was sent in either row, yet the blank one gets the toast about the missing input: that
  // check comes before the one for a sent code.
  it.each([
    ['    ', '请输入验证码'],
    ['1234', '请先获取验证码'],
  ])('code %j without a code sent: the toast %s and no check', async (code, toast) => {
    const c = open('/ver_old_phone_page', () => new VerOldPhoneController());
    c.oldVerCodeController.setText(code);
    await c.verOldVerCode();
    expect(toasts.at(-1)).toBe(toast);
    expect(await requests('/registerManager/checkCode')).toEqual([]);
  });

  // Unlike the passwords, the code is counted with its blanks: four of them enable the button, and
  // the tap then refuses them.
  it.each([
    ['123', false],
    ['1234', true],
    ['    ', true],
  ])('code %j enables next: %s', (code, enabled) => {
    const c = open('/ver_old_phone_page', () => new VerOldPhoneController());
    c.oldVerCodeController.setText(code);
    expect(c.canTouchBtn).toBe(enabled);
  });

  it('a right code opens the new phone page and leaves this one empty, without a code sent', async () => {
    const c = open('/ver_old_phone_page', () => new VerOldPhoneController());
    // The code goes to the loaded phone, which is empty until the user answer arrives.
    await vi.waitFor(() => expect(c.oldPhone).toBe('13800000001'));
    await c.verCode();
    c.oldVerCodeController.setText(await smsCode('13800000001'));
    await c.verOldVerCode();
    expect(pageNames().at(-1)).toBe('/change_phone_page');
    // The old phone page stays below the new one. Coming back to it means starting over: the code
    // must be requested again, and the countdown no longer blocks that although its minute has not
    // passed.
    expect([c.oldVerCode, c.canTouchBtn, c.isSendVercode, c.isFinish]).toEqual(['', false, false, true]);
  });

  it('a wrong code keeps the page and the code', async () => {
    const c = open('/ver_old_phone_page', () => new VerOldPhoneController());
    await vi.waitFor(() => expect(c.oldPhone).toBe('13800000001'));
    await c.verCode();
    // Four characters and a sent code satisfy the local checks, so this one is refused by the
    // service.
    c.oldVerCodeController.setText('xxxx');
    await c.verOldVerCode();
    expect(toasts.at(-1)).toBe('验证码错误');
    expect(c.oldVerCode).toBe('xxxx');
    expect(pageNames().at(-1)).toBe('/ver_old_phone_page');
  });
});

describe('new phone', () => {
  // The phone is trimmed before its length counts: 13 typed characters leave 11.
  it.each([
    ['1391234567', '1234', false],
    ['13912345678', '123', false],
    [' 13912345678 ', '1234', true],
  ])('phone %j, code %j: enabled %s', (phone, code, enabled) => {
    const c = open('/change_phone_page', () => new ChangePhoneController());
    c.newPhoneController.setText(phone);
    c.newVercodeController.setText(code);
    expect(c.canTouchBtn).toBe(enabled);
  });

  it('a wrong phone gets no code', async () => {
    const c = open('/change_phone_page', () => new ChangePhoneController());
    c.newPhoneController.setText('1391234567');
    await c.verCode();
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(await requests('/registerManager/sendPhoneCode')).toEqual([]);
    expect(overlayOpen()).toBe(false);
  });

  // Shows the order of the checks: phone, then sent code, then input. The first row fails the
  // first two and gets the toast for the phone.
  it.each([
    ['1391234567', false, '1234', '请输入正确的手机号码'],
    ['13912345678', false, '1234', '请先获取验证码'],
    ['13912345678', true, '    ', '请输入验证码'],
  ])('phone %j, code sent %s, code %j: the toast %s', async (phone, sent, code, toast) => {
    const c = open('/change_phone_page', () => new ChangePhoneController());
    c.newPhoneController.setText(phone);
    c.newVercodeController.setText(code);
    // Marks a code as sent without a request, so the log stays free of one.
    if (sent) c._setGot(true);
    await c.verNewVerCode();
    expect(toasts).toEqual([toast]);
    expect(await requests('/registerManager/checkCode')).toEqual([]);
  });

  it('binds the trimmed phone with its code, then signs out with the toast', async () => {
    const c = open('/change_phone_page', () => new ChangePhoneController());
    c.newPhoneController.setText(' 13912345678 ');
    await c.verCode();
    const [send] = await requests('/registerManager/sendPhoneCode');
    expect(send!.json).toEqual({ phone: '13912345678', userType: '2', sendType: 1 });
    const code = await smsCode('13912345678');
    c.newVercodeController.setText(code);
    await c.verNewVerCode();
    // The code is checked first and then sent again with the update, so both requests must carry
    // the same code and the trimmed phone.
    const [check] = await requests('/registerManager/checkCode');
    expect(check!.query).toEqual([
      ['code', code],
      ['phone', '13912345678'],
    ]);
    const [update] = await requests('/registerManager/updatePhone');
    expect(update!.bodyText).toBe(JSON.stringify({ code, phone: '13912345678', sendType: 1, userType: '2' }));
    expect(toasts.at(-1)).toBe('手机号码修改成功,请重新登录');
    expect(pageNames()).toEqual(['/login_page']);
    await flush();
    expect(NetUtils.currentToken).toBeNull();
  });

  it.each([
    ['succeeds', true],
    ['is refused', false],
  ])('keeps the overlay over the change until it %s, and a second tap sends nothing', async (_, ok) => {
    // The check passes at once while the update hangs on a promise the test settles itself, which
    // leaves time to look at the overlay and tap again.
    const checkCode = vi.spyOn(AccountModel.prototype, 'checkCode').mockResolvedValue(undefined);
    const change = deferred<void>();
    const updatePhone = vi.spyOn(AccountModel.prototype, 'updatePhone').mockReturnValue(change.promise);
    const c = open('/change_phone_page', () => new ChangePhoneController());
    c.newPhoneController.setText('13912345678');
    c.newVercodeController.setText('1234');
    c._setGot(true);
    const first = c.verNewVerCode();
    // Lets the first call get past the check and into the pending update.
    await flush();
    expect([updatePhone.mock.calls.length, overlayOpen()]).toEqual([1, true]);
    // This await can only end if the second call returns early, since the update is still pending.
    await c.verNewVerCode();
    expect([checkCode.mock.calls.length, updatePhone.mock.calls.length]).toEqual([1, 1]);
    if (ok) change.resolve();
    else change.reject(new Error('refused'));
    // Must not throw after a refusal either: the controller handles the error itself.
    await first;
    expect(overlayOpen()).toBe(false);
    expect(pageNames().at(-1)).toBe(ok ? '/login_page' : '/change_phone_page');
    // After a refusal the parent may try again.
    if (!ok) {
      // The mock returns the same rejected promise, so this attempt fails too; the second check
      // proves that the guard against double taps was released.
      await c.verNewVerCode();
      expect(checkCode).toHaveBeenCalledTimes(2);
    }
  });
});

describe('phone pages', () => {
  it.each<[string, () => RegisterController]>([
    ['/ver_old_phone_page', () => new VerOldPhoneController()],
    ['/change_phone_page', () => new ChangePhoneController()],
  ])('%s stops its countdown when it closes', async (route, make) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(AccountModel.prototype, 'getSmsCode').mockResolvedValue(undefined);
    const c = open(route, make);
    if (c instanceof ChangePhoneController) c.newPhoneController.setText('13912345678');
    await c.verCode();
    // Only setInterval is faked, not setTimeout, so the single counted timer is the countdown.
    expect([c.isFinish, vi.getTimerCount()]).toEqual([false, 1]);
    Nav.back();
    await flush();
    // A timer left behind would go on changing a closed controller; the counter is also back at
    // its start value.
    expect([c.isClosed, vi.getTimerCount(), c.time]).toEqual([true, 0, 60]);
  });
});
