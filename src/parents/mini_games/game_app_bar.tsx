/*
 * Draws the bar over a lesson step from the observable state of a TaskBaseController: a back
 * control, a progress track in the centre and the coin count at the right. Being an observer, it
 * renders again when a value it read changes. The item count and page belong to the controller
 * passed in, while the coins are a static of the class, so the total does not depend on which
 * controller is given. The bar changes no state itself and hands a back press to the controller.
 */
import { observer } from 'mobx-react-lite';
import { AppbarWidget } from '../../business_module/widgets/appbar_widget';
import { assetSrc } from '../../business_module/widgets/asset_src';
import { TaskBaseController } from '../controller/task_step/task_base_controller';

// Stand-in for the lesson app bar until the shared one is in: back, item progress, coins.
export const GameAppBar = observer(function GameAppBar(props: { controller: TaskBaseController }) {
  const c = props.controller;
  // With no items the centre stays undefined, which also keeps the fill width from being divided
  // by 0.
  const count = c.itemCount.value;
  // Pages count from 0, so the first of four pages already fills 288 × 1 / 4 = 72 px. The 288 is
  // the 300 px track less 6 px of padding on each side. The fill is capped at count, so a page
  // index past the end cannot overflow the track, though data-current still carries the uncapped
  // number.
  const current = c.currentPage.value + 1;
  return (
    <AppbarWidget
      portrait={c.backEnabled}
      onBack={() => void c.onBackPress()}
      center={
        count > 0 ? (
          <div
            data-testid="task-progress"
            data-current={current}
            data-total={count}
            style={{
              width: 300,
              height: 14,
              borderRadius: 7,
              background: '#fff',
              padding: '0 6px',
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
            }}
          >
            <div
              style={{
                width: (288 * Math.min(current, count)) / count,
                height: 6,
                borderRadius: 3,
                background: '#FDC100',
              }}
            />
          </div>
        ) : undefined
      }
      action={
        <div
          data-testid="task-coins"
          data-coins={TaskBaseController.coins.value}
          style={{
            height: 28,
            borderRadius: 30,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px 0 0',
            color: '#FDC100',
            fontFamily: 'NunitoBlack',
          }}
        >
          <img
            alt=""
            src={assetSrc('assets/images/coins.png')}
            style={{ width: 36, height: 36, marginLeft: -8, marginRight: 4 }}
          />
          {TaskBaseController.coins.value || '0'}
        </div>
      }
    />
  );
});
