import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { tr } from '../../framework/translations';
import { assetSrc } from './asset_src';

export interface StateViewProps {
  height: number | string;
  textColor: number;
}

/** Placeholder of an empty list: picture and "暂无数据", centred. */
export function EmptyViewWidget({ height, textColor }: StateViewProps) {
  return (
    <div
      data-testid="empty-view"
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
        src={assetSrc(AssetsUtils.image('ic_empty.png'))}
        alt=""
        style={{ width: 199, height: 155, objectFit: 'contain' }}
      />
      <div style={{ padding: '15px 0', fontSize: 14, color: argb(textColor) }}>{tr('no_data_available')}</div>
    </div>
  );
}
