/*
 * Asks for a new password twice and submits it, as the last step of either registration or
 * password recovery. The route's parameters go to the InputPasswordController, whose isRegister
 * flag then picks the title and the button label; fields and submit call are the same in both
 * modes.
 */
import { observer } from 'mobx-react-lite';
import { LoginPageHead } from '../../../business_module/widgets/login_page_head';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { RoundPageBgWidget } from '../../../business_module/widgets/round_page_bg_widget';
import { RoundPasswordEdtxt } from '../../../business_module/widgets/round_password_edtxt';
import { usePut, useRoute } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { InputPasswordController } from '../../controller/login/input_password_controller';
import { buttonLabel, LOGIN_TITLE_STYLE } from './login_page';

/** The new password, twice: ends a registration or a password recovery. */
export const InputPasswordPage = observer(function InputPasswordPage() {
  const route = useRoute();
  // Without a route the controller gets an empty object, so it can read parameters by name without
  // a null check.
  const c = usePut(() => new InputPasswordController(route?.parameters ?? {}));
  // Only wording depends on this flag here: the button calls c.register() in recovery mode too, so
  // the controller has to tell the two cases apart.
  const register = c.isRegister;
  return (
    <RoundPageBgWidget showTitleBar roundBack title="">
      {LoginPageHead.ParentsLoginPageTitle(
        tr(register ? 'register_account_cn' : 'set_new_password_cn'),
        LOGIN_TITLE_STYLE,
      )}
      <RoundPasswordEdtxt
        controller={c.pwdController}
        hintText={tr('please_input_password')}
        testId="new-password"
      />
      <RoundPasswordEdtxt
        controller={c.againPwdController}
        hintText={tr('please_input_password_again')}
        testId="new-password-again"
      />
      <RoundButton
        text={buttonLabel(tr(register ? 'register' : 'confirm'))}
        margin="30px 0 0"
        height={50}
        enabled={c.canTouchBtn}
        testId="set-password-button"
        onTap={() => void c.register()}
      />
    </RoundPageBgWidget>
  );
});
