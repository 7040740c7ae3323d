/*
 * Confirms the user's current phone before a change of number, leaving the work to its controller.
 * The controller supplies the masked number, the tail shown in the hint line and the text
 * controller behind the code field, so the page keeps no state of its own. The code field also
 * receives the whole controller as registerController. The next button follows canTouchBtn, and a
 * tap starts verOldVerCode without the page waiting for its result.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { LoginPageHead } from '../../../business_module/widgets/login_page_head';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { RoundPageBgWidget } from '../../../business_module/widgets/round_page_bg_widget';
import { VerCodeEdtxt } from '../../../business_module/widgets/ver_code_edtxt';
import { usePut } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { VerOldPhoneController } from '../../controller/mine/ver_old_phone_controller';
import { ACCOUNT_TITLE_STYLE } from './change_password_page';

/** 验证旧手机号: a code to the current phone, checked before the new phone is asked for. */
export const VerOldPhonePage = observer(function VerOldPhonePage() {
  // The controller is handed over as a factory, which leaves its construction to usePut. The page
  // is an observer, so observable fields read below, such as canTouchBtn, redraw it when they
  // change.
  const c = usePut(() => new VerOldPhoneController());
  return (
    <RoundPageBgWidget showTitleBar title={tr('change_phone')} marginTop={160}>
      {LoginPageHead.ParentsLoginPageTitle(tr('ver_old_phone'), ACCOUNT_TITLE_STYLE)}
      {LoginPageHead.ChangePhonePageHint(
        tr('ver_old_phone_content'),
        ` ${c.oldPhoneTail} `,
        tr('ver_old_phone_content2'),
      )}
      <div style={{ marginTop: 49, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <img
          src={assetSrc(AssetsUtils.image('ic_change_phone.png'))}
          alt=""
          style={{ width: 20, height: 20 }}
        />
        <span data-testid="old-phone-masked" style={{ fontSize: 16, color: '#4B4A49' }}>
          {c.oldPhoneReplestar}
        </span>
      </div>
      <div style={{ marginTop: 4 }}>
        <VerCodeEdtxt registerController={c} controller={c.oldVerCodeController} testId="old-phone-code" />
      </div>
      <RoundButton
        text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('next')}</span>}
        margin="22px 0 0"
        height={50}
        enabled={c.canTouchBtn}
        testId="old-phone-next"
        onTap={() => void c.verOldVerCode()}
      />
    </RoundPageBgWidget>
  );
});
