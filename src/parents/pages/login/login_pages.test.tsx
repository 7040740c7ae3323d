// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/utils/app_config';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav, RouteEntry } from '../../../framework/navigator';
import { redrawBesideFrame } from '../../../framework/navigator_test_kit';
import { Get } from '../../../framework/registry';
import { RouteContext } from '../../../framework/route_context';
import { buildRouteName } from '../../../framework/route_query';
import { Screen } from '../../../framework/screen';
import { Translations } from '../../../framework/translations';
import { LoginController } from '../../controller/login/login_controller';
import { Messages } from '../../l10n/messages';
import { AddBabyPage } from './add_baby_page';
import { InputPasswordPage } from './input_password_page';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

/**
 * Pages read their mode from the route context, so the entry is supplied directly. It is never
 * pushed on the navigator, which means that Nav.topPage in a test is the page opened by the tap,
 * not the one rendered here.
 */
function inRoute(page: ReactElement, name: string) {
  return render(
    <RouteContext.Provider value={new RouteEntry(name, 'page', undefined)}>{page}</RouteContext.Provider>,
  );
}

/**
 * A function rather than a constant, so that every call reads the document as it is at that
 * moment.
 */
const text = () => document.body.textContent ?? '';

// The assertions compare Chinese wording, hence the fixed locale. Transitions take no time, and
// the three routes render nothing: the tests check which page was opened, not what it shows.
beforeEach(() => {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  Nav.transitionMs = 0;
  Nav.setup(
    ['/register_page', '/login_page', '/web_view_page'].map((name) => ({ name, page: () => null })),
    () => null,
  );
  Nav.start();
});

// Unmounting comes first, so that the teardown of a page still runs against the filled registry
// and the running navigator. Restoring the mocks keeps the spies of one test out of the next.
afterEach(() => {
  cleanup();
  Get.reset();
  Nav.reset();
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  it('shows the form and keeps the button off until the rules pass', () => {
    inRoute(<LoginPage />, '/login_page');
    for (const t of [
      '芽柚伴读',
      '登录',
      '注册账号',
      '忘记密码?',
      '我已阅读并同意',
      '隐私政策',
      '和',
      '用户协议',
    ]) {
      expect(text()).toContain(t);
    }
    const button = screen.getByTestId('login-button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // This is the instance the page registered itself, so text set on it reaches the rendered
    // form. The tick, by contrast, goes through a real click on the box.
    const c = Get.find(LoginController);
    c.phoneController.setText('13800000001');
    c.pwdController.setText('abc123');
    fireEvent.click(screen.getByTestId('agree-policy'));
    // All three conditions are now met: a phone number, a password and the agreement. Only their
    // combination is checked, not each one alone.
    expect((screen.getByTestId('login-button') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['goto-register', 'register'],
    ['goto-forgot-password', 'forgot_password'],
  ])('%s empties both fields and opens the registration page in mode %s', (link, mode) => {
    inRoute(<LoginPage />, '/login_page');
    const c = Get.find(LoginController);
    c.phoneController.setText('13800000001');
    c.pwdController.setText('abc123');
    fireEvent.click(screen.getByTestId(link));
    // Checked together to show that clearing goes through the controllers: the derived button
    // state falls back to false along with the two texts.
    expect([c.phone, c.password, c.canTouchBtn]).toEqual(['', '', false]);
    // The expected name is built with the same helper as the real one, so the test doesn't depend
    // on how parameters are written into a route name.
    expect(Nav.topPage!.name).toBe(buildRouteName('/register_page', { pageType: mode }));
  });
});

// Each case passes a function instead of a rendered page, because the table is evaluated while
// tests are collected, before beforeEach has set up translations and navigator.
describe.each([
  ['sign-in', () => inRoute(<LoginPage />, '/login_page')],
  [
    'registration',
    () => inRoute(<RegisterPage />, buildRouteName('/register_page', { pageType: 'register' })),
  ],
])('agreement links on %s', (_, show) => {
  it.each([
    ['隐私政策', '/appHtml/privacy_parent.html'],
    ['用户协议', '/appHtml/user_agreement_parent.html'],
  ])('%s opens the in-app web page on %s with its title', (title, path) => {
    show();
    fireEvent.click(screen.getByText(title));
    // The path leaves the parameters out, so the address and title are compared separately below.
    expect(Nav.topPage!.path).toBe('/web_view_page');
    expect(Nav.topPage!.parameters).toEqual({ webUrl: `${AppConfig.docsHost}${path}`, webTitle: title });
  });
});

describe('RegisterPage', () => {
  // The undefined row pins the default: a missing pageType behaves as recovery. The boolean column
  // is compared with includes(), so the same two assertions prove presence in registration and
  // absence in recovery.
  it.each([
    ['register', '注册账户', true],
    ['forgot_password', '找回密码', false],
    [undefined, '找回密码', false],
  ])('mode %s: title %s, sign-in link and agreement %s', (mode, title, registerOnly) => {
    inRoute(<RegisterPage />, buildRouteName('/register_page', { pageType: mode }));
    expect(text()).toContain(title);
    expect(text()).toContain('下一步');
    expect(text()).toContain('| 获取验证码');
    expect(text().includes('已有账户，直接登录')).toBe(registerOnly);
    expect(text().includes('我已阅读并同意')).toBe(registerOnly);
  });
});

describe('InputPasswordPage', () => {
  // The registration label really starts with a space, and textContent is compared untrimmed. The
  // %j in the title prints the label in quotes, which makes that space visible in the report.
  it.each([
    ['register', '注册账户', ' 注册'],
    ['forgot_password', '设置新密码', '确认'],
    [undefined, '设置新密码', '确认'],
  ])('mode %s: title %s, button %j', (mode, title, label) => {
    inRoute(
      <InputPasswordPage />,
      buildRouteName('/input_password_page', { phoneNumber: '13800000001', verCode: '1234', pageType: mode }),
    );
    expect(text()).toContain(title);
    expect(screen.getByTestId('set-password-button').textContent).toBe(label);
  });
});

describe('a sign-out from a lesson screen', () => {
  it.each([
    ['sign-in', '/login_page', () => <LoginPage />],
    ['first add-baby', '/add_baby_page', () => <AddBabyPage />],
  ])('leads to the %s page drawn upright, turned after it is drawn', async (_, route, page) => {
    // The rejected promise stands for a failed user request, so the page has to draw without user
    // data and the test needs no server.
    vi.spyOn(UserModel.prototype, 'getUserInfo').mockRejectedValue(new Error('offline'));
    // The spy only records; messages are still printed. It has to be in place before the
    // navigation to catch what the first drawing reports.
    const error = vi.spyOn(console, 'error');
    Nav.setup([{ name: route, page }], () => null);
    // Starts from the state a lesson screen leaves behind, so that an upright result can only come
    // from the page itself.
    act(() => Screen.setOrientation('landscape', -90));
    const drawn = redrawBesideFrame();
    // The asynchronous act lets the new page mount and its effects and pending promises settle
    // before the result is read. The arguments matter to the add-baby page only; the sign-in page
    // doesn't read its route.
    await act(async () => {
      void Nav.offAllNamed(route, { arguments: { isFirstAddBaby: true } });
    });
    expect(drawn()).toBe('portrait');
    // React reports problems such as a state update during another component's render through
    // console.error. Comparing the messages with an empty list, rather than counting calls, makes
    // a failure show their text.
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
