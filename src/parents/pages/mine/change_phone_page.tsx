/*
 * Lets the user bind a new phone number by entering it together with a verification code. The two
 * fields write to separate text controllers owned by the page's controller, which also enables the
 * button and runs the check on tap. The page keeps no copy of the input.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../../base/utils/color';
import { IconRoundEdtxt } from '../../../business_module/widgets/icon_round_edtxt';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { RoundPageBgWidget } from '../../../business_module/widgets/round_page_bg_widget';
import { VerCodeEdtxt } from '../../../business_module/widgets/ver_code_edtxt';
import { usePut } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { ChangePhoneController } from '../../controller/mine/change_phone_controller';

/** 绑定新手机号: the new phone and its code; the change ends in a sign-out. */
export const ChangePhonePage = observer(function ChangePhonePage() {
  // The code field takes two things from here: the text controller for the typed code, and the
  // page's controller itself as registerController. ChangePhoneController must therefore keep the
  // members that VerCodeEdtxt expects of it, beyond those this page reads. The promise of
  // verNewVerCode is dropped, so its errors must be handled there.
  const c = usePut(() => new ChangePhoneController());
  return (
    <RoundPageBgWidget showTitleBar title={tr('change_phone')} marginTop={160}>
      <div
        style={{
          paddingTop: 10,
          textAlign: 'center',
          fontSize: 22,
          fontWeight: 700,
          color: argb(0xff4b4a49),
        }}
      >
        {tr('bind_new_phone')}
      </div>
      <div style={{ marginTop: 20, textAlign: 'center', fontSize: 12, color: argb(0xff4b4a49) }}>
        {tr('bind_new_phone_content')}
      </div>
      <IconRoundEdtxt
        controller={c.newPhoneController}
        hintText={tr('please_input_phone')}
        marginTop={30}
        testId="new-phone"
      />
      <VerCodeEdtxt registerController={c} controller={c.newVercodeController} testId="new-phone-code" />
      <RoundButton
        text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('complete_binding')}</span>}
        margin="30px 0 0"
        height={50}
        enabled={c.canTouchBtn}
        testId="new-phone-bind"
        onTap={() => void c.verNewVerCode()}
      />
    </RoundPageBgWidget>
  );
});
