import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import { Screen } from '../../framework/screen';
import { LoginPageHead } from './login_page_head';
import { WidgetFactory } from './widget_factory';
import './fields.css';

export interface RoundPageBgWidgetProps {
  /** The form inside the white card. */
  children: ReactNode;
  /** Bar title ("" on the sign-in family). */
  title?: string;
  showTitleBar?: boolean;
  /** The bar's back button is the round image button. */
  roundBack?: boolean;
  titleBarColor?: number;
  /** Distance from the page top to the card. */
  marginTop?: number;
}

const BACKGROUND = 0xfffcda6f;

/** The amber frame of the sign-in family: a white card, a pale strip under it, the mascot over it. */
export const RoundPageBgWidget = observer(function RoundPageBgWidget({
  children,
  title = '',
  showTitleBar = false,
  roundBack = false,
  titleBarColor = 0x00000000,
  marginTop = 110,
}: RoundPageBgWidgetProps) {
  const roundBackButton = (
    <button
      type="button"
      className="round-edtxt-icon-button"
      aria-label="返回"
      data-testid="round-back"
      onClick={() => Nav.back()}
      style={{ width: 48, height: 48 }}
    >
      <img src={assetSrc('assets/images/ic_round_back.png')} alt="" style={{ width: 30, height: 30 }} />
    </button>
  );
  return (
    <div style={{ position: 'relative', height: '100%', background: argb(BACKGROUND), overflow: 'hidden' }}>
      <div
        data-primary-scroll
        style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        {/* flow-root keeps the card's top margin inside this box, so the mascot's offset counts from the page top. */}
        <div style={{ position: 'relative', display: 'flow-root' }}>
          <div>
            <div
              style={{
                margin: `${marginTop}px 20px 0`,
                padding: 20,
                background: '#fff',
                borderRadius: 25,
              }}
            >
              {children}
            </div>
            {LoginPageHead.UselessBg()}
            <div style={{ height: 30 }} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
            {LoginPageHead.TavoriAiIp(marginTop - 70)}
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: Screen.statusBarHeight + 56,
          pointerEvents: showTitleBar ? 'auto' : 'none',
        }}
      >
        {showTitleBar &&
          WidgetFactory.buildAppBar({
            title: (
              <span style={{ fontSize: 16, fontWeight: 600, color: argb(0xff4b4a49), whiteSpace: 'nowrap' }}>
                {title}
              </span>
            ),
            leading: roundBack ? roundBackButton : undefined,
            backgroundColor: titleBarColor,
          })}
      </div>
    </div>
  );
});
