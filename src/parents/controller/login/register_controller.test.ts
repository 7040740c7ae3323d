/*
 * Exercises `RegisterController` in its modes: the button rule, the code request, the countdown
 * and the step to the password page, and then a subclass that replaces its hooks. The two account
 * requests are stubbed to succeed unless a test overrides them. Countdown tests install fake
 * timers before the code is requested, so both the interval and the clock it reads are under the
 * test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { AccountModel } from '../../../business_module/model/account_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { flush, overlayOpen, pageNames, setUpApp, tearDownApp } from './login_test_kit';
import { RegisterController } from './register_controller';

const PHONE = '13800000001';
let toasts: string[];
let smsCode: ReturnType<typeof vi.spyOn>;
let checkCode: ReturnType<typeof vi.spyOn>;

/**
 * Opens no page and names no owner, so tests close the controller with `Get.delete`, and the stack
 * holds just the start page "/". Null stands for a route without a mode.
 */
function open(pageType: string | null): RegisterController {
  return Get.put(new RegisterController(pageType));
}

beforeEach(() => {
  toasts = setUpApp();
  smsCode = vi.spyOn(AccountModel.prototype, 'getSmsCode').mockResolvedValue(null);
  checkCode = vi.spyOn(AccountModel.prototype, 'checkCode').mockResolvedValue(undefined);
});

afterEach(() => {
  // Gives back the real clock, so a test that does not ask for fake timers never inherits them.
  vi.useRealTimers();
  tearDownApp();
});

describe('Next button rule', () => {
  // The paired rows show that the tick box counts only in register mode and that a missing mode
  // behaves like recovery. A code needs four characters, not four digits: "ab12" passes and "123"
  // does not.
  it.each([
    ['register', PHONE, '1234', true, true],
    ['register', PHONE, '1234', false, false],
    ['register', PHONE, '123', true, false],
    ['register', ` ${PHONE} `, 'ab12', true, true],
    ['register', '12800000001', '1234', true, false],
    ['forgot_password', PHONE, '1234', false, true],
    ['forgot_password', PHONE, '123', false, false],
    [null, PHONE, '1234', false, true],
  ])('mode %s, phone %j, code %j, ticked %s: enabled %s', (mode, phone, code, ticked, enabled) => {
    const c = open(mode);
    c.phoneController.setText(phone);
    c.vercodeController.setText(code);
    if (ticked) c.setAgreePolicy(true);
    expect(c.canTouchBtn).toBe(enabled);
  });

  it('follows the tick box at once in register mode', () => {
    const c = open('register');
    c.phoneController.setText(PHONE);
    c.vercodeController.setText('1234');
    c.setAgreePolicy(true);
    expect(c.canTouchBtn).toBe(true);
    c.setAgreePolicy(false);
    expect(c.canTouchBtn).toBe(false);
  });
});

describe('code request', () => {
  // A null send type marks the row in which no request may go out. The mode decides the number: 1
  // for registration, 2 for recovery or no mode.
  it.each([
    ['register', false, '请勾选同意隐私政策和用户协议', null],
    ['register', true, '验证码发送成功', 1],
    ['forgot_password', false, '验证码发送成功', 2],
    [null, false, '验证码发送成功', 2],
  ])('mode %s, ticked %s: toast %s, send type %s', async (mode, ticked, toast, sendType) => {
    const c = open(mode);
    c.phoneController.setText(PHONE);
    if (ticked) c.setAgreePolicy(true);
    await c.verCode();
    expect(toasts).toEqual([toast]);
    if (sendType === null) expect(smsCode).not.toHaveBeenCalled();
    else expect(smsCode).toHaveBeenCalledWith(PHONE, sendType);
    expect(overlayOpen()).toBe(false);
  });

  // The phone is wrong and the box is unticked, so the single toast shows which check comes first.
  it('checks the phone before the tick box', async () => {
    const c = open('register');
    c.phoneController.setText('1380000000');
    await c.verCode();
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(smsCode).not.toHaveBeenCalled();
  });

  it('shows the service message and starts no countdown on failure', async () => {
    // Must come before the request, so that an interval started by mistake would run on the fake
    // clock and be noticed below.
    vi.useFakeTimers();
    smsCode.mockRejectedValue(new ApiError(40010, '该手机号已注册'));
    const c = open('forgot_password');
    c.phoneController.setText(PHONE);
    await c.verCode();
    // A running countdown would show 57 by now instead of the untouched 60.
    vi.advanceTimersByTime(3000);
    expect(toasts).toEqual(['该手机号已注册']);
    expect([c.isFinish, c.time]).toEqual([true, 60]);
    expect(overlayOpen()).toBe(false);
  });

  it('never takes the answer of the request as the code', async () => {
    // Differs from the typed "1234", so a controller that stored the answer would fail both checks
    // below.
    smsCode.mockResolvedValue('9999');
    const c = open('forgot_password');
    c.phoneController.setText(PHONE);
    c.vercodeController.setText('1234');
    await c.verCode();
    expect(c.vercode).toBe('1234');
    await c.toInputPwd();
    expect(checkCode).toHaveBeenCalledWith('1234', PHONE);
  });
});

describe('countdown', () => {
  // Fakes `Date` as well as the interval; the countdown uses both. Promises still settle normally,
  // so `requested()` can await the stubbed request.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  async function requested(): Promise<RegisterController> {
    const c = open('forgot_password');
    c.phoneController.setText(PHONE);
    await c.verCode();
    return c;
  }

  // Folds both fields into one text. The time is left out when idle, so the countdown test checks
  // separately that it is back at 60.
  const shown = (c: RegisterController) => (c.isFinish ? 'idle' : String(c.time));

  it('counts 59 down to 1, one per second, and is idle again at the 60th second', async () => {
    const c = await requested();
    const seen: string[] = [shown(c)];
    // One second past the end, to show that the countdown does not start over. After second s the
    // time left is 60 - s: 59 after the first, 1 after the 59th, and idle at the 60th.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown(c));
    }
    // 62 entries: idle before the first firing, 59 down to 1, then idle at seconds 60 and 61.
    const expected = ['idle', ...Array.from({ length: 59 }, (_, i) => String(59 - i)), 'idle', 'idle'];
    expect(seen).toEqual(expected);
    expect(c.time).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The interval first fires after a full second, and only that firing sets `isFinish` to false.
  it('stays tappable during the first second', async () => {
    const c = await requested();
    vi.advanceTimersByTime(999);
    expect([c.isFinish, c.time]).toEqual([true, 60]);
  });

  it('restarts from 60 on a new successful request', async () => {
    const c = await requested();
    vi.advanceTimersByTime(10_000);
    expect(c.time).toBe(50);
    await c.verCode();
    // Back at 60 at once, before any firing, because `startCountDown()` resets the time when a
    // timer is already running.
    expect(c.time).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.time).toBe(59);
    // A single timer proves that the earlier interval was cleared; two would count side by side.
    expect(vi.getTimerCount()).toBe(1);
  });

  // In the first row 10 s are counted, 20 s are suspended and 1 s leads to the next firing: 31 s
  // have passed, so 29 are left, and 24 after 5 more. With 48 s away the total is 59 and 1 is
  // left; with 49 it is 60 and the countdown ends.
  it.each([
    // seconds counted before, seconds suspended, shown at the next firing, then 5 s later
    [10, 20, '29', '24'],
    [10, 48, '1', 'idle'],
    [10, 49, 'idle', 'idle'],
    [10, 55, 'idle', 'idle'],
    [50, 300, 'idle', 'idle'],
  ])(
    'after %i s and a suspension of %i s shows the seconds really left: %s, then %s',
    async (before, away, next, later) => {
      const c = await requested();
      vi.advanceTimersByTime(before * 1000);
      // No firing while the app is suspended; the clock goes on.
      vi.setSystemTime(Date.now() + away * 1000);
      // Moving the system time fires nothing, so this second brings exactly one firing, which has
      // to make up for the whole gap.
      vi.advanceTimersByTime(1000);
      const atNext = shown(c);
      vi.advanceTimersByTime(5000);
      expect([atNext, shown(c)]).toEqual([next, later]);
      // Idle alone is not enough: the time must be back at 60 and the interval gone.
      if (later === 'idle') expect([c.time, vi.getTimerCount()]).toEqual([60, 0]);
    },
  );

  it('is cancelled and reset when the page closes', async () => {
    const c = await requested();
    vi.advanceTimersByTime(5000);
    // Runs `onClose()`. The time stood at 55, so 60 here comes from the reset.
    Get.delete(RegisterController);
    expect(c.time).toBe(60);
    // An interval left running would lower the time again during these seconds.
    vi.advanceTimersByTime(5000);
    expect(c.time).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Next', () => {
  // The second row has an empty code. Only emptiness is checked on tap; the minimum of four
  // characters belongs to the button rule.
  it.each([
    ['1380000000', '1234', '请输入正确的手机号码'],
    [PHONE, '', '请输入验证码'],
  ])('phone %j, code %j: toast %s and no check', async (phone, code, toast) => {
    const c = open('forgot_password');
    c.phoneController.setText(phone);
    c.vercodeController.setText(code);
    await c.toInputPwd();
    expect(toasts).toEqual([toast]);
    expect(checkCode).not.toHaveBeenCalled();
  });

  it('opens the set-password page with the values, then empties the fields', async () => {
    const c = open('register');
    c.phoneController.setText(PHONE);
    // The "&" would split a query string, so this code arrives whole only if the route name
    // encodes it.
    c.vercodeController.setText('12&4');
    c.setAgreePolicy(true);
    await c.toInputPwd();
    const top = Nav.topPage!;
    expect(top.path).toBe('/input_password_page');
    expect(top.parameters).toEqual({ phoneNumber: PHONE, verCode: '12&4', pageType: 'register' });
    // The fields are cleared after the route name has been built, and the listeners carry the
    // empty texts into `phone` and `vercode`, which also turns the button off.
    expect([c.phone, c.vercode, c.phoneController.text, c.vercodeController.text]).toEqual(['', '', '', '']);
    expect(c.canTouchBtn).toBe(false);
    expect(overlayOpen()).toBe(false);
  });

  it('passes no mode on when the page had none', async () => {
    const c = open(null);
    c.phoneController.setText(PHONE);
    c.vercodeController.setText('1234');
    await c.toInputPwd();
    // The null mode is passed to the route builder as undefined, so the next page must not receive
    // a text such as "null".
    expect(Nav.topPage!.parameters).toEqual({ phoneNumber: PHONE, verCode: '1234' });
  });

  it('keeps the page and its fields when the service refuses the code', async () => {
    checkCode.mockRejectedValue(new ApiError(40011, '验证码错误'));
    const c = open('forgot_password');
    c.phoneController.setText(PHONE);
    c.vercodeController.setText('1234');
    await c.toInputPwd();
    expect(toasts).toEqual(['验证码错误']);
    // Only the start page is there, so nothing was opened; the typed values stay for another try.
    expect(pageNames()).toEqual(['/']);
    expect([c.phone, c.vercode]).toEqual([PHONE, '1234']);
    expect(overlayOpen()).toBe(false);
  });
});

describe('subclasses', () => {
  // Verifies a fixed phone, as the old-phone screen does.
  class FixedPhoneController extends RegisterController {
    readonly fixedPhone = '13900000009';
    codeField = '';

    override onInit(): void {
      // The base call registers the listeners that store the code and refresh the button; the one
      // added here comes on top of them.
      super.onInit();
      this.vercodeController.addListener(() => {
        this.codeField = this.vercodeController.text;
      });
    }

    protected override codePhone(): string {
      return this.fixedPhone;
    }

    /**
     * Neither 1 nor 2, so the request assertion can pass only if this override is used.
     */
    protected override codeSendType(): number {
      return 3;
    }

    /**
     * The base listeners call this version, so the button depends on the code alone; `phone` stays
     * empty in this test. The flag is changed through `_update()`, which is the action for it.
     */
    override canTouchBtnF(): void {
      this._update({ canTouchBtn: this.vercodeController.text.length >= 4 });
    }
  }

  it('request, count down, enable and reset through the base members', async () => {
    vi.useFakeTimers();
    // Created without a mode, so `verCode()` does not ask for the tick box.
    const c = Get.put(new FixedPhoneController());
    await c.verCode();
    expect(smsCode).toHaveBeenCalledWith('13900000009', 3);
    vi.advanceTimersByTime(2000);
    // Two firings leave 58, read from the fields declared in the base class.
    expect([c.isFinish, c.time]).toEqual([false, 58]);
    c.vercodeController.setText('5678');
    expect([c.canTouchBtn, c.codeField]).toEqual([true, '5678']);
    // The subclass is registered under its own class, so it is removed by that key; the inherited
    // `onClose()` still does the reset.
    Get.delete(FixedPhoneController);
    expect(c.time).toBe(60);
    expect(c.vercodeController.text).toBe('');
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });
});
