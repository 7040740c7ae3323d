/*
 * Shows a lesson's result on a landscape screen: an app bar above a centred column of picture,
 * rating word, stars and coins. The page creates its own TaskEndController, and the observables
 * ratingText, scoreLevel and coinsText fill the column, which redraws when they change. Sizes in
 * the column are scaled by the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { usePut } from '../../../framework/route_context';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { TaskEndController } from '../../controller/task_step/task_end_controller';
import { TaskAppBarWidget } from '../../widgets/task_app_bar_widget';
import { TaskCoinsWidget } from '../../widgets/task_coins_widget';

/** The end of a lesson: its coins, stars and rating word. */
export const TaskEndPage = observer(function TaskEndPage() {
  // usePut takes a factory, so this page supplies the controller instead of looking up an existing
  // one as useFind does.
  const c = usePut(() => new TaskEndController());
  // The frame turns with the lock, so it is set once this page is drawn, before the first paint.
  useLayoutEffect(() => ScreenOrientationUtil.lockLandscape(), []);
  // Scales a design length for the current screen. Font size, line height and gaps all pass
  // through it, so the column keeps its proportions.
  const w = (x: number) => c.getAdapterW(x);
  // Empty text leaves the coin box out altogether. Otherwise the box grows with the number of
  // characters: "120" gives 16 * 3 + 86 = 134 before scaling. The rating and the stars instead
  // keep a minimum height, so the column does not jump when they fill in. A negative scoreLevel is
  // raised to 0, because Array.from would otherwise be given a meaningless length.
  const coins = c.coinsText.value;
  return (
    <div
      data-testid="task-end-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: argb(0xfffff6d9),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TaskAppBarWidget controller={c} showCoins showProgress color={0xffffffff} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
        }}
      >
        <img
          src={assetSrc(AssetsUtils.image('task_end_center.png'))}
          alt=""
          style={{ width: w(200), height: w(196), objectFit: 'contain' }}
        />
        <div
          data-testid="task-end-rating"
          style={{
            fontFamily: 'NunitoBlack',
            fontSize: w(28),
            lineHeight: `${w(34)}px`,
            color: argb(0xfffdc100),
            minHeight: w(34),
          }}
        >
          {c.ratingText.value}
        </div>
        <div data-testid="task-end-stars" style={{ display: 'flex', gap: w(6), minHeight: w(33) }}>
          {Array.from({ length: Math.max(0, c.scoreLevel.value) }, (_, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: the stars are alike
              key={i}
              src={assetSrc(AssetsUtils.image('ic_star_light_outline.png'))}
              alt=""
              style={{ width: w(33), height: w(33) }}
            />
          ))}
        </div>
        {coins !== '' && (
          <div data-testid="task-end-coins">
            <TaskCoinsWidget
              countUp={false}
              background={0xffffffff}
              coins={0}
              amount={0}
              zeroText={coins}
              width={w(16 * coins.length + 86)}
            />
          </div>
        )}
      </div>
    </div>
  );
});
