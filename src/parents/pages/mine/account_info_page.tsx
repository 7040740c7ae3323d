/*
 * Draws the account screen as two tappable cards, one for the phone number and one for the
 * password, with a sign-out button kept below the scrolling area. The page holds no state of its
 * own: the controller supplies both subtitles and carries out the sign-out. A tap on a card passes
 * a route name to the navigator, so the change itself takes place on another page. The card
 * builder is a plain function, not a component, so both subtitles are read during the page's own
 * observed render.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { Nav } from '../../../framework/navigator';
import { usePut } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { AppTextStyle } from '../../config/style_resources';
import { AccountInfoController } from '../../controller/mine/account_info_controller';

/**
 * These three properties work as a set: the ellipsis appears only where the text may not wrap and
 * its overflow is hidden. Inside the flex row the text wrapper also needs minWidth 0, or a long
 * title would push the change button outwards instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Card tap, Enter key and change button all come through here. The void drops what the navigator
 * returns, so nothing waits for the opened page or takes a result from it.
 */
function goToChangePage(route: string): void {
  void Nav.toNamed(route);
}

function createAccountItem(icon: string, title: string, subtitle: string, route: string, testId: string) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() => goToChangePage(route)}
      onKeyDown={(e) => {
        // A div with the button role can take focus through tabIndex but gets no click from the
        // keyboard, so Enter is mapped by hand.
        if (e.key === 'Enter') goToChangePage(route);
      }}
      style={{
        ...new AppTextStyle().whiteCardDecoration,
        height: 90,
        margin: '0 16px',
        padding: '0 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={assetSrc(AssetsUtils.image(icon))} alt="" style={{ width: 39, height: 39, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, margin: '0 12px' }}>
        <div style={{ ...oneLine, fontSize: 16, color: argb(0xff4b4a49) }}>{title}</div>
        <div
          data-testid={`${testId}-subtitle`}
          style={{ ...oneLine, marginTop: 4, fontSize: 12, color: argb(0xffb6b6b2) }}
        >
          {subtitle}
        </div>
      </div>
      <RoundButton
        width={65}
        height={26}
        text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('change')}</span>}
        onTap={() => goToChangePage(route)}
      />
    </div>
  );
}

/** 账户信息: the phone (masked) and the password, each with its change, and the sign-out. */
export const AccountInfoPage = observer(function AccountInfoPage() {
  const c = usePut(() => new AccountInfoController());
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(0xfff8f9fa),
        paddingTop: Screen.statusBarHeight,
        boxSizing: 'border-box',
      }}
    >
      <TitleBarWidget title={tr('account_info')} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        {createAccountItem(
          'ic_account_info_phone.png',
          tr('cell_phone_number'),
          c.phoneReplestar,
          '/ver_old_phone_page',
          'account-phone',
        )}
        <div style={{ height: 20 }} />
        {createAccountItem(
          'ic_account_info_password.png',
          tr('account_password'),
          c.password,
          '/change_password_page',
          'account-password',
        )}
      </div>
      <RoundButton
        height={40}
        margin={`0 16px ${30 + Screen.safeBottom}px`}
        text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('logout')}</span>}
        testId="account-logout"
        onTap={() => c.logout()}
      />
    </div>
  );
});
