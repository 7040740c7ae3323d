/*
 * Draws the placeholder shown in place of a list that has nothing in it. StateView does the
 * layout, stacking a picture over one line of text in a centred column, while EmptyViewWidget only
 * fills in the picture, its size, the test id and the translated text. The error placeholder
 * builds on the same StateView, so a change to the layout shows in both.
 */
import type { CSSProperties } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { tr } from '../../framework/translations';

export interface StateViewProps {
  /**
   * A number becomes pixels in the inline style; a string such as "100%" reaches CSS as written.
   */
  height: number | string;
  textColor: number;
}

/** The shared shape of the empty and error placeholders: a picture and a line, centred. */
export function StateView(
  props: StateViewProps & { testId: string; image: string; imageStyle: CSSProperties; text: string },
) {
  return (
    <div
      data-testid={props.testId}
      style={{
        width: '100%',
        height: props.height,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetSrc(AssetsUtils.image(props.image))} alt="" style={props.imageStyle} />
      <div style={{ padding: '15px 0', fontSize: 14, color: argb(props.textColor) }}>{props.text}</div>
    </div>
  );
}

/** Placeholder of an empty list: picture and "暂无数据", centred. */
export function EmptyViewWidget({ height, textColor }: StateViewProps) {
  return (
    <StateView
      testId="empty-view"
      height={height}
      textColor={textColor}
      image="ic_empty.png"
      imageStyle={{ width: 199, height: 155, objectFit: 'contain' }}
      text={tr('no_data_available')}
    />
  );
}
