/*
 * Presents the form for changing the password: the old one, the new one and the new one repeated.
 * Each field writes to its own text controller, and all three belong to the page's controller.
 * That controller decides through canTouchBtn whether the button is enabled and does the change on
 * tap. The page compares and checks nothing itself.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../../base/utils/color';
import { LoginPageHead } from '../../../business_module/widgets/login_page_head';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { RoundPageBgWidget } from '../../../business_module/widgets/round_page_bg_widget';
import { RoundPasswordEdtxt } from '../../../business_module/widgets/round_password_edtxt';
import { usePut } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { ChangePasswordController } from '../../controller/mine/change_password_controller';

/**
 * Exported so that other pages can give their heading the same look. The as const keeps the values
 * as literal, read-only types.
 */
export const ACCOUNT_TITLE_STYLE = { fontSize: 20, fontWeight: 600, color: argb(0xff4b4a49) } as const;

/** 修改密码: the old password and the new one twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  // canTouchBtn is read during the observed render, so the button follows it when the observable
  // state behind it changes. The void on changePassword means no one here awaits or catches it;
  // failures have to be dealt with inside the controller.
  const c = usePut(() => new ChangePasswordController());
  return (
    <RoundPageBgWidget showTitleBar title={tr('change_password')} marginTop={160}>
      {LoginPageHead.ParentsLoginPageTitle(tr('change_password'), ACCOUNT_TITLE_STYLE)}
      <div style={{ marginTop: 11 }}>
        <RoundPasswordEdtxt
          controller={c.oldPwdController}
          hintText={tr('please_input_old_password')}
          testId="old-password"
        />
        <RoundPasswordEdtxt
          controller={c.newPwdController}
          hintText={tr('please_input_new_password')}
          testId="new-password"
        />
        <RoundPasswordEdtxt
          controller={c.againNewPwdController}
          hintText={tr('please_input_new_password_again')}
          testId="new-password-again"
        />
      </div>
      <RoundButton
        text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('confirm_change_password')}</span>}
        margin="30px 0 0"
        height={50}
        enabled={c.canTouchBtn}
        testId="change-password-button"
        onTap={() => void c.changePassword()}
      />
    </RoundPageBgWidget>
  );
});
