/*
 * Draws the settings as a column of cards: the cache with its size, the hotline number and the
 * user agreement. Tapping the cache card calls the controller's clearApplicationCache, and tapping
 * the agreement opens a document through a helper shared with the splash page. The page is an
 * observer and reads cacheSize itself, so a new size redraws it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../base/utils/app_config';
import { argb } from '../../../base/utils/color';
import { ForwardIosIcon } from '../../../business_module/widgets/field_icons';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { usePut } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { AppTextStyle } from '../../config/style_resources';
import { SystemSettingController } from '../../controller/mine/system_setting_controller';
import { openDocument, USER_AGREEMENT_PATH } from '../splash_page';

const TEXT = 0xff4b4a49;

/**
 * Whether onTap is given decides what the card is. With it the card has a button role, keyboard
 * focus and a pointer cursor; without it, as for the hotline, it is plain text that the Tab key
 * passes over. The children go to the right end, opposite the label.
 */
function SettingCard(props: { label: string; children?: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // The key handler is attached to cards without onTap as well, hence the optional call.
        if (e.key === 'Enter') props.onTap?.();
      }}
      style={{
        ...new AppTextStyle().whiteCardDecoration,
        margin: '0 16px 16px',
        padding: '20px 17px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 14,
        color: argb(TEXT),
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <span>{props.label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>{props.children}</span>
    </div>
  );
}

/** 系统设置: the cache with its clearing, the hotline and the user agreement. */
export const SystemSettingPage = observer(function SystemSettingPage() {
  // The cache size is passed to its card as a child but read in this component's draw, so it is
  // this observer that tracks it; SettingCard needs no tracking of its own.
  const c = usePut(() => new SystemSettingController());
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: argb(0xfff8f9fa),
        paddingTop: Screen.statusBarHeight,
        boxSizing: 'border-box',
      }}
    >
      <TitleBarWidget title={tr('system_setting')} />
      <div style={{ height: 30 }} />
      <SettingCard
        label={tr('clean_cache')}
        onTap={() => void c.clearApplicationCache()}
        testId="setting-cache"
      >
        <span data-testid="setting-cache-size">{c.cacheSize}</span>
        <ForwardIosIcon size={12} />
      </SettingCard>
      <SettingCard label={tr('hotline_telephone')}>
        <span data-testid="setting-hotline">{AppConfig.hotlineTelephone}</span>
      </SettingCard>
      <SettingCard
        label={tr('regist_agreement')}
        onTap={() => openDocument(USER_AGREEMENT_PATH, '隐私政策和用户协议')}
        testId="setting-agreement"
      >
        <ForwardIosIcon size={12} />
      </SettingCard>
    </div>
  );
});
