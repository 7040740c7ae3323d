import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Screen } from '../../framework/screen';
import { BackWidget } from './back_widget';

export interface AppbarWidgetProps {
  center?: ReactNode;
  action?: ReactNode;
  /** Fill of the round back button. */
  backColor?: number;
  /** Turn the screen to portrait before going back. */
  portrait?: boolean;
  /** Replaces the round back button. */
  backImage?: ReactNode;
  onBack?: () => void;
}

/** Height of the bar below the status bar. */
export const APPBAR_HEIGHT = 54;

/** A 54-high bar: back button, centre and action spread across the row, below the status bar. */
export const AppbarWidget = observer(function AppbarWidget(props: AppbarWidgetProps) {
  return (
    <div style={{ width: '100%', paddingTop: Screen.statusBarHeight, flex: 'none' }}>
      <div
        style={{
          height: APPBAR_HEIGHT,
          padding: '0 18px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <BackWidget
          portrait={props.portrait ?? false}
          color={props.backColor}
          image={props.backImage}
          onBack={props.onBack}
        />
        {props.center ?? <div />}
        {props.action ?? <div />}
      </div>
    </div>
  );
});
