import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { tr } from '../../framework/translations';
import { assetSrc } from './asset_src';
import type { StateViewProps } from './empty_view_widget';

/** Placeholder of a failed load: picture and "出错啦", centred; it takes no taps. */
export function ErrorViewWidget({ height, textColor }: StateViewProps) {
  return (
    <div
      data-testid="error-view"
      style={{
        width: '100%',
        height,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetSrc(AssetsUtils.image('ic_error.png'))}
        alt=""
        style={{ width: 137, height: 154, objectFit: 'cover' }}
      />
      <div style={{ padding: '15px 0', fontSize: 14, color: argb(textColor) }}>{tr('request_error')}</div>
    </div>
  );
}
