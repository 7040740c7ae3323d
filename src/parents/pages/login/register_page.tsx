/*
 * Collects a phone number and a verification code, then moves on to the password page. One page
 * serves registration and recovery: the route's pageType goes to the RegisterController, and its
 * isRegister flag picks the title and decides whether the sign-in link and agreement row appear.
 * Fields and the Next button are common to both modes, with canTouchBtn enabling the button.
 */
import { observer } from 'mobx-react-lite';
import { IconRoundEdtxt } from '../../../business_module/widgets/icon_round_edtxt';
import { LoginPageHead } from '../../../business_module/widgets/login_page_head';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { RoundPageBgWidget } from '../../../business_module/widgets/round_page_bg_widget';
import { TextLink } from '../../../business_module/widgets/text_link';
import { VerCodeEdtxt } from '../../../business_module/widgets/ver_code_edtxt';
import { Nav } from '../../../framework/navigator';
import { usePut, useRoute } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { RegisterController } from '../../controller/login/register_controller';
import { buttonLabel, CheckPrivacyPolicy, LOGIN_TITLE_STYLE } from './login_page';

/** Registration ("register") or password recovery (any other or no `pageType`). */
export const RegisterPage = observer(function RegisterPage() {
  // A missing route and a missing pageType both end up as null for the controller, so it has one
  // absent case to handle, not two.
  const route = useRoute();
  const c = usePut(() => new RegisterController(route?.parameters['pageType'] ?? null));
  // In recovery mode the agreement row is not drawn, so the user can't tick it there; canTouchBtn
  // must not wait for it in that mode. The sign-in link goes back one page instead of opening a
  // new one, which relies on the sign-in page lying directly below.
  const register = c.isRegister;
  return (
    <RoundPageBgWidget showTitleBar roundBack title="">
      {LoginPageHead.ParentsLoginPageTitle(
        tr(register ? 'register_account_cn' : 'retrieve_password_cn'),
        LOGIN_TITLE_STYLE,
      )}
      <IconRoundEdtxt
        controller={c.phoneController}
        hintText={tr('please_input_phone')}
        marginTop={56}
        testId="register-phone"
      />
      <VerCodeEdtxt registerController={c} controller={c.vercodeController} testId="register-code" />
      <RoundButton
        text={buttonLabel(tr('next'))}
        margin="30px 0 0"
        height={50}
        enabled={c.canTouchBtn}
        testId="register-next"
        onTap={() => void c.toInputPwd()}
      />
      {register && (
        <div style={{ marginTop: 16, textAlign: 'center' }}>
          <TextLink text={tr('go_to_login_cn')} testId="go-to-login" onTap={() => Nav.back()} />
        </div>
      )}
      {register && <CheckPrivacyPolicy value={c.agreePolicy} onChanged={(v) => c.setAgreePolicy(v)} />}
    </RoundPageBgWidget>
  );
});
