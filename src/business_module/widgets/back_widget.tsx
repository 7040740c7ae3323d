import type { ReactNode } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import { ScreenOrientationUtil } from '../../platform/orientation/screen_orientation';
import { AppColors } from './app_colors';

export interface BackWidgetProps {
  /** Turn the screen to portrait before leaving. */
  portrait?: boolean;
  /** Fill of the round button; the theme's accent colour when not given. */
  color?: number;
  /** Shown instead of the round button. */
  image?: ReactNode;
  /** Runs instead of going back one route. */
  onBack?: () => void;
  testId?: string;
}

/** The round back button of the lesson, report and purchase screens. */
export function BackWidget({ portrait = false, color, image, onBack, testId }: BackWidgetProps) {
  const fill = color ?? AppColors.accent;
  const onClick = () => {
    if (portrait) ScreenOrientationUtil.lockPortrait();
    if (onBack) onBack();
    else Nav.back();
  };
  return (
    <div
      role="button"
      aria-label="返回"
      tabIndex={0}
      data-testid={testId ?? 'back-widget'}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onClick();
      }}
      style={{
        display: 'inline-flex',
        flex: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {image ?? (
        <div
          data-testid="back-widget-circle"
          style={{
            width: 30,
            height: 30,
            borderRadius: 30,
            background: argb(fill),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetSrc('assets/images/ic_back.png')} alt="" style={{ width: 8, height: 14 }} />
        </div>
      )}
    </div>
  );
}
