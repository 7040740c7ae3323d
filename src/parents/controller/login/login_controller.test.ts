/*
 * Drives a real `LoginController` through its text fields and tick box while the three requests
 * behind it are stubbed. Results are read from the outside: the toasts recorded by `setUpApp()`,
 * the page stack and the overlay state. The stubs succeed by default, and a test overrides one of
 * them before it taps to reach another ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { AccountModel } from '../../../business_module/model/account_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import { BabyClockResEntity, TokenEntity, UserInfoEntity } from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { LoginController } from './login_controller';
import { deferred, flush, overlayOpen, pageNames, setUpApp, tearDownApp } from './login_test_kit';

/**
 * Satisfies the phone rule; the rejected phones in the tables have a digit too few or too many, or
 * start with 11 or 12.
 */
const PHONE = '13800000001';
let toasts: string[];
let login: ReturnType<typeof vi.spyOn>;
let userInfo: ReturnType<typeof vi.spyOn>;
let babies: ReturnType<typeof vi.spyOn>;

function open(): LoginController {
  // The page must be open first: it becomes the owner of the controller, and that tie is what
  // closes the controller together with the page in the last test.
  void Nav.offAllNamed('/login_page');
  return Get.put(new LoginController(), { owner: Nav.topPage });
}

function fill(c: LoginController, phone: string, password: string, agree: boolean): void {
  c.phoneController.setText(phone);
  c.pwdController.setText(password);
  // False leaves the box as it is and does not untick it.
  if (agree) c.setAgreePolicy(true);
}

beforeEach(() => {
  toasts = setUpApp();
  // Spying on the prototype reaches the model instances that the controller creates for itself.
  login = vi
    .spyOn(AccountModel.prototype, 'login')
    .mockResolvedValue(new TokenEntity({ phone: PHONE, token: 'bearer t' }));
  userInfo = vi.spyOn(UserModel.prototype, 'getUserInfo').mockResolvedValue(new UserInfoEntity({ id: 12 }));
  // One baby makes the tab shell the default ending; an empty list leads to the add-baby page.
  babies = vi
    .spyOn(BabyModel.prototype, 'getParentBabyInfo')
    .mockResolvedValue([new BabyClockResEntity({ babyId: 5 })]);
});

afterEach(tearDownApp);

describe('sign-in button rule', () => {
  // The password rows sit on both edges of the length rule: 5 fails, 6 and 20 pass, 21 fails. The
  // phone with a trailing space passes because the controller trims it.
  it.each([
    [PHONE, 'abc123', true, true],
    [`${PHONE} `, 'abc123', true, true],
    [PHONE, 'abc12', true, false],
    [PHONE, 'a'.repeat(20), true, true],
    [PHONE, 'a'.repeat(21), true, false],
    [PHONE, 'abc123', false, false],
    ['11800000001', 'abc123', true, false],
    ['12800000001', 'abc123', true, false],
    ['1380000000', 'abc123', true, false],
    ['138000000012', 'abc123', true, false],
  ])('phone %j, password %j, ticked %s: enabled %s', (phone, password, agree, enabled) => {
    const c = open();
    fill(c, phone, password, agree);
    expect(c.canTouchBtn).toBe(enabled);
  });

  it('turns off at once when the box is unticked', () => {
    const c = open();
    fill(c, PHONE, 'abc123', true);
    c.setAgreePolicy(false);
    expect(c.canTouchBtn).toBe(false);
  });
});

describe('checks on tap', () => {
  // The first row breaks all three rules and the second breaks two, yet each expects a single
  // toast, which fixes the order phone, password, tick box.
  it.each([
    ['1380000000', 'abc', false, '请输入正确的手机号码'],
    [PHONE, 'abc', false, '请输入6-20位密码'],
    [PHONE, 'abc123', false, '请勾选同意隐私政策和用户协议'],
  ])('phone %j, password %j, ticked %s: toast %s and no request', async (phone, password, agree, toast) => {
    const c = open();
    fill(c, phone, password, agree);
    await c.login();
    expect(toasts).toEqual([toast]);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('sign-in road', () => {
  it('sends the trimmed values, then loads a fresh user and opens the tab shell in place of sign-in', async () => {
    // The spy has no replacement, so the real method still runs and only its call is recorded.
    const clear = vi.spyOn(UserModel, 'clearCachedUserInfo');
    const c = open();
    fill(c, ` ${PHONE} `, ' abc123 ', true);
    await c.login();
    // `login()` resolves without waiting for the user and baby requests, so their callbacks have
    // to be run here.
    await flush();
    expect(login).toHaveBeenCalledWith(PHONE, 'abc123');
    // The call order is counted across all mocks, so the two numbers can be compared: the cache
    // must be emptied before the user is requested.
    expect(clear.mock.invocationCallOrder[0]!).toBeLessThan(userInfo.mock.invocationCallOrder[0]!);
    expect([c.familyId, c.babyList.length]).toEqual([12, 1]);
    expect(pageNames()).toEqual(['tab_navigator_page']);
    expect(overlayOpen()).toBe(false);
  });

  it('opens the first add-baby page with nothing below it for a family without baby', async () => {
    babies.mockResolvedValue([]);
    const c = open();
    fill(c, PHONE, 'abc123', true);
    await c.login();
    await flush();
    expect(pageNames()).toEqual(['/add_baby_page']);
    expect(Nav.topPage!.arguments).toEqual({ isFirstAddBaby: true });
  });

  it('keeps the overlay up while the sign-in and user requests run', async () => {
    // Holds the user request open so that the overlay can be observed between the two steps.
    const user = deferred<UserInfoEntity>();
    userInfo.mockReturnValue(user.promise);
    const c = open();
    fill(c, PHONE, 'abc123', true);
    // Not awaited yet, so the next check sees the overlay while the sign-in request is still
    // pending.
    const tap = c.login();
    expect(overlayOpen()).toBe(true);
    await tap;
    // The sign-in is done and only the user request is open, so this overlay belongs to
    // `getUserInfo()`.
    expect(overlayOpen()).toBe(true);
    user.resolve(new UserInfoEntity({ id: 12 }));
    await flush();
    expect(pageNames()).toEqual(['tab_navigator_page']);
  });

  it.each([
    ['sign-in', () => login.mockRejectedValue(new ApiError(40001, '用户名或密码错误')), '用户名或密码错误'],
    ['user', () => userInfo.mockRejectedValue(new ApiError(50000, '用户不存在')), '用户不存在'],
    ['baby list', () => babies.mockRejectedValue(new ApiError(50000, '服务器繁忙')), '服务器繁忙'],
  ])('a failed %s request shows its message and stays on the sign-in page', async (_step, fail, toast) => {
    // Runs after `beforeEach`, so the rejection replaces the default success of that one request.
    fail();
    const c = open();
    fill(c, PHONE, 'abc123', true);
    await c.login();
    await flush();
    expect(toasts).toEqual([toast]);
    expect(pageNames()).toEqual(['/login_page']);
    expect([c.phoneController.text, c.pwdController.text]).toEqual([PHONE, 'abc123']);
    expect(overlayOpen()).toBe(false);
  });
});

it('empties both fields when the page closes', () => {
  const c = open();
  fill(c, PHONE, 'abc123', true);
  // Leaving the page closes its controller. The stored phone and password become empty too,
  // because clearing the text fields fires their listeners.
  void Nav.offAllNamed('/register_page');
  expect([c.phoneController.text, c.pwdController.text, c.phone, c.password]).toEqual(['', '', '', '']);
});
