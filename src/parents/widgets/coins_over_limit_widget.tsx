import { assetSrc } from '../../base/utils/asset_src';
import { Screen } from '../../framework/screen';
import { KAdp } from '../config/k_adp';

/** The "coins over the limit" picture, just below the app bar's coin counter; shown as a toast. */
export function CoinsOverLimitWidget() {
  return (
    <div
      data-testid="coins-over-limit"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', background: 'transparent' }}
    >
      <img
        src={assetSrc('assets/images/coins_over_limit.png')}
        alt=""
        style={{
          position: 'absolute',
          top: KAdp.px(54 + Screen.statusBarHeight),
          right: KAdp.px(10),
          width: KAdp.px(120),
          height: KAdp.px(30),
        }}
      />
    </div>
  );
}
