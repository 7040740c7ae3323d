import { tr } from '../../framework/translations';
import { StateView, type StateViewProps } from './empty_view_widget';

/** Placeholder of a failed load: picture and "出错啦", centred; it takes no taps. */
export function ErrorViewWidget({ height, textColor }: StateViewProps) {
  return (
    <StateView
      testId="error-view"
      height={height}
      textColor={textColor}
      image="ic_error.png"
      imageStyle={{ width: 137, height: 154, objectFit: 'cover' }}
      text={tr('request_error')}
    />
  );
}
