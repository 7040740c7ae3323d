import type { CSSProperties, ReactElement } from 'react';
import { AppConfig } from '../../base/utils/app_config';
import { assetSrc } from '../../base/utils/asset_src';
import { argb } from '../../base/utils/color';
import { ToastManager } from '../../framework/toast_manager';
import { ClickEggWidget } from './click_egg_widget';

/** Text of the mascot's hidden toast. */
export function serviceAddressText(): string {
  return `yo~靓仔你发现了隐藏功能\n 服务器地址：${AppConfig.serviceHost}`;
}

/** Shows which service this build talks to, for 5 s. */
export function showServiceAddressToast(): void {
  ToastManager.show({
    content: serviceAddressText(),
    durationMs: 5000,
    boxStyle: { padding: 30, whiteSpace: 'pre-wrap' },
  });
}

/** Header pieces of the sign-in family of screens. */
export class LoginPageHead {
  /** The mascot, centred with `marginTop` above it; 20 quick taps show the service address. */
  static TavoriAiIp(marginTop: number): ReactElement {
    return (
      // Only the mascot itself takes taps; the rest of the row lets them through.
      <div style={{ marginTop, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <ClickEggWidget
          count={20}
          interval={500}
          onComplete={() => showServiceAddressToast()}
          onTap={() => {}}
        >
          <img
            src={assetSrc('assets/images/icon_tavori_ai.png')}
            alt=""
            data-testid="tavori-ai-ip"
            draggable={false}
            style={{ width: 91, height: 99, objectFit: 'contain', display: 'block' }}
          />
        </ClickEggWidget>
      </div>
    );
  }

  /** A centred title, 10 below whatever is above it. */
  static ParentsLoginPageTitle(text: string, style: CSSProperties): ReactElement {
    return (
      <div style={{ paddingLeft: 10, paddingRight: 10 }}>
        <div style={{ height: 10 }} />
        <div style={{ ...style, textAlign: 'center' }}>{text}</div>
      </div>
    );
  }

  /** One centred paragraph with its middle part in the accent colour. */
  static ChangePhonePageHint(before: string, highlighted: string, after: string): ReactElement {
    return (
      <div style={{ paddingLeft: 6, paddingRight: 6 }}>
        <div style={{ height: 10 }} />
        <p style={{ margin: 0, textAlign: 'center', fontSize: 14, color: argb(0xff4b4a49) }}>
          {before}
          <span style={{ color: argb(0xfffdc100) }}>{highlighted}</span>
          {after}
        </p>
      </div>
    );
  }

  /** The pale strip under the white card. */
  static UselessBg(): ReactElement {
    return (
      <div
        style={{
          height: 15,
          margin: '0 42px',
          background: argb(0xffffebab),
          borderRadius: '0 0 25px 25px',
        }}
      />
    );
  }
}
