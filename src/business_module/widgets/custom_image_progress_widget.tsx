/*
 * Draws a fixed-size loading bar by computing how much should stay empty, not how wide the fill
 * is. The percentage becomes a clamped width x, an unshrinking spacer takes `WIDTH - x`, and the
 * flexible fill box in front of it gets what remains inside the border. The text image lies over
 * both and does not move with progress.
 */
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';

const WIDTH = 400;
const HEIGHT = 28;
const MIN_WIDTH = 35;
/**
 * Counted inside `WIDTH` by `border-box`, so the row has 394 px to share: at 50 % the spacer takes
 * 200 and the fill 194.
 */
const BORDER = 3;

/** Width x of the bar's filled part for a progress in percent (the fill shows while x > 35). */
export function progressFillWidth(progress: number): number {
  // 50 % gives 200. Values over 100 are cut to the full width, and low or negative ones are raised
  // to 35, so the spacer stays between 0 and 365.
  let x = (WIDTH * progress) / 100;
  x = Math.min(x, WIDTH);
  x = Math.max(x, MIN_WIDTH);
  return x;
}

export interface CustomImageProgressWidgetProps {
  /** Percent, 0..100. */
  progress: number;
}

/** The loading bar of a lesson package: a tiled fill growing left to right, with a text image over it. */
export function CustomImageProgressWidget({ progress }: CustomImageProgressWidgetProps) {
  const x = progressFillWidth(progress);
  // Strictly greater, so the clamped minimum itself shows no fill; the bar looks empty up to 8.75
  // %.
  const showFill = x > MIN_WIDTH;
  return (
    <div style={{ position: 'relative', width: WIDTH, height: HEIGHT, flex: 'none' }}>
      <div
        style={{
          width: WIDTH,
          height: HEIGHT,
          boxSizing: 'border-box',
          background: argb(0xff9d7442),
          border: `${BORDER}px solid ${argb(0xffedc255)}`,
          borderRadius: 20,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
          {showFill && (
            <div
              data-testid="progress-fill"
              style={{
                width: '100%',
                height: '100%',
                borderRadius: 20,
                backgroundImage: `url("${assetSrc(AssetsUtils.image('task_loading_fore.png'))}")`,
                backgroundRepeat: 'repeat-x',
                backgroundSize: 'auto 100%',
              }}
            />
          )}
        </div>
        <div data-testid="progress-rest" style={{ width: WIDTH - x, flex: 'none' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: WIDTH,
          height: HEIGHT,
          boxSizing: 'border-box',
          padding: '6px 0',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <img src={assetSrc(AssetsUtils.image('task_loading_text.png'))} alt="" style={{ height: 18 }} />
      </div>
    </div>
  );
}
