/*
 * Draws the sign-in screen and supplies the title style, button label and agreement row that the
 * registration page reuses. Phone, password and the agreement tick live in the LoginController;
 * the page redraws from it, and canTouchBtn decides whether the sign-in button is enabled. The
 * links below lead to registration or recovery, both on one route and told apart by pageType, or
 * to the two legal documents.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { argb } from '../../../base/utils/color';
import { IconRoundEdtxt } from '../../../business_module/widgets/icon_round_edtxt';
import { LoginPageHead } from '../../../business_module/widgets/login_page_head';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { RoundCheckBox } from '../../../business_module/widgets/round_check_box';
import { RoundPageBgWidget } from '../../../business_module/widgets/round_page_bg_widget';
import { RoundPasswordEdtxt } from '../../../business_module/widgets/round_password_edtxt';
import { TextLink } from '../../../business_module/widgets/text_link';
import { Nav } from '../../../framework/navigator';
import { usePut } from '../../../framework/route_context';
import { buildRouteName } from '../../../framework/route_query';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { LoginController } from '../../controller/login/login_controller';
import { openDocument, PRIVACY_PATH, USER_AGREEMENT_PATH } from '../splash_page';

/**
 * Alpha comes first in this number, so it has to pass through argb() before CSS can use it.
 */
const TEXT_COLOR = 0xff4b4a49;

/** The title style of the sign-in family of screens. */
export const LOGIN_TITLE_STYLE: CSSProperties = { fontSize: 22, fontWeight: 700, color: argb(TEXT_COLOR) };

/** The label of a form's main button. */
export function buttonLabel(text: string): ReactNode {
  // Whitespace is kept as written because some translated labels carry their own spacing: the
  // registration button's label starts with a space, which normal white-space handling would drop.
  return <span style={{ color: '#fff', fontSize: 14, whiteSpace: 'pre' }}>{text}</span>;
}

/**
 * Used for the words between links, so that they match in size and colour wherever a row mixes
 * plain text and links.
 */
const plainText: CSSProperties = { fontSize: 12, color: argb(TEXT_COLOR) };

/** The agreement row: the tick box and the links to the two documents. */
export function CheckPrivacyPolicy(props: { value: boolean; onChanged: (value: boolean) => void }) {
  // The tick is controlled from outside: the box shows props.value and reports a change through
  // onChanged, so the caller must store the new value or the box won't change. The row may wrap,
  // which keeps both links reachable on a narrow screen.
  return (
    <div
      style={{
        marginTop: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
      }}
    >
      <RoundCheckBox
        value={props.value}
        label={tr('register_agree_cn')}
        onChanged={props.onChanged}
        testId="agree-policy"
      />
      <TextLink
        text={tr('privacy_policy_cn1')}
        onTap={() => openDocument(PRIVACY_PATH, tr('privacy_policy_cn1'))}
      />
      <span style={plainText}>{tr('and')}</span>
      <TextLink
        text={tr('user_agreement')}
        onTap={() => openDocument(USER_AGREEMENT_PATH, tr('user_agreement'))}
      />
    </div>
  );
}

/** Empties both fields, then opens registration or recovery over the sign-in page. */
export function gotoRegisterAndForgotPwdPage(controller: LoginController, pageType: string): void {
  // The sign-in page stays below the opened one, so its fields would still hold the old phone and
  // password on return. Clearing them also switches the sign-in button off again.
  controller.phoneController.clear();
  controller.pwdController.clear();
  // pageType travels inside the route name, and the registration page reads it back from the
  // route's parameters. Only 'register' selects registration there.
  void Nav.toNamed(buildRouteName('/register_page', { pageType }));
}

function RegisterAndForgotPwd({ controller }: { controller: LoginController }) {
  // Both links open the same page and differ only in the mode they pass.
  return (
    <div style={{ marginTop: 16, textAlign: 'center', lineHeight: '20px' }}>
      <TextLink
        text={tr('register_account')}
        testId="goto-register"
        onTap={() => gotoRegisterAndForgotPwdPage(controller, 'register')}
      />
      <span style={plainText}> | </span>
      <TextLink
        text={tr('forgot_password')}
        testId="goto-forgot-password"
        onTap={() => gotoRegisterAndForgotPwdPage(controller, 'forgot_password')}
      />
    </div>
  );
}

/** The sign-in screen. */
export const LoginPage = observer(function LoginPage() {
  const c = usePut(() => new LoginController());
  // Upright, also when a sign-out leads here from a lesson screen.
  useLayoutEffect(() => ScreenOrientationUtil.lockPortrait(), []);
  // Kept only to drop the focus on sign-in; the typed text itself is read from the controllers,
  // not from these elements.
  const phoneFocus = useRef<HTMLInputElement>(null);
  const pwdFocus = useRef<HTMLInputElement>(null);
  return (
    <RoundPageBgWidget>
      {LoginPageHead.ParentsLoginPageTitle(tr('tavoriai'), LOGIN_TITLE_STYLE)}
      <IconRoundEdtxt
        controller={c.phoneController}
        hintText={tr('please_input_phone')}
        marginTop={56}
        focusRef={phoneFocus}
        testId="login-phone"
      />
      <RoundPasswordEdtxt
        controller={c.pwdController}
        hintText={tr('please_input_password')}
        focusRef={pwdFocus}
        testId="login-password"
      />
      <RoundButton
        text={buttonLabel(tr('login'))}
        margin="30px 0 0"
        height={50}
        enabled={c.canTouchBtn}
        testId="login-button"
        onTap={() => {
          // Taking the focus from both fields closes a soft keyboard before the sign-in starts, so
          // that it doesn't cover what comes next.
          phoneFocus.current?.blur();
          pwdFocus.current?.blur();
          void c.login();
        }}
      />
      <RegisterAndForgotPwd controller={c} />
      <CheckPrivacyPolicy value={c.agreePolicy} onChanged={(v) => c.setAgreePolicy(v)} />
    </RoundPageBgWidget>
  );
});
