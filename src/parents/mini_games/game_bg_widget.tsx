/*
 * Stacks a game's page over a cream backdrop with one picture along the bottom edge and one in the
 * top right corner. The page comes after the backdrop in the tree, so it is painted on top, and it
 * sits inside the widget that restricts pointers. Sizes come from two scales: KAdp for the bottom
 * picture and the controller's getAdapterW for the corner one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { OnlyOnePointerRecognizerWidget } from '../../business_module/widgets/only_one_pointer_recognizer_widget';
import { Screen } from '../../framework/screen';
import { KAdp } from '../config/k_adp';

/**
 * The only thing the background asks of a controller, so an object with just this method is enough
 * to draw it.
 */
export interface AdapterScale {
  getAdapterW(x: number): number;
}

/** The cream background of a game, its two pictures, and the page over it one finger at a time. */
export const GameBgWidget = observer(function GameBgWidget(props: {
  children: ReactNode;
  controller: AdapterScale;
}) {
  const { controller } = props;
  // The bottom picture hangs Screen.safeBottom below the box: with an inset of 20 its lowest 20 px
  // are clipped by the outer overflow. It is stretched to the full width at a fixed height, so its
  // proportions change with the screen.
  return (
    <div data-testid="game-bg" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, background: '#FFF8DF' }}>
        <img
          alt=""
          src={assetSrc(AssetsUtils.image('game_bg_cd.png'))}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: -Screen.safeBottom,
            width: '100%',
            height: KAdp.px(100),
            objectFit: 'fill',
          }}
        />
        <img
          alt=""
          src={assetSrc(AssetsUtils.image('game_bg_yz.png'))}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: controller.getAdapterW(87.95),
            height: controller.getAdapterW(76.5),
          }}
        />
      </div>
      <OnlyOnePointerRecognizerWidget>
        <div style={{ position: 'absolute', inset: 0 }}>{props.children}</div>
      </OnlyOnePointerRecognizerWidget>
    </div>
  );
});
