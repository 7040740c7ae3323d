import { observer } from 'mobx-react-lite';
import { AppbarWidget } from '../../business_module/widgets/appbar_widget';
import { usePopGuard } from '../../framework/route_context';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { TaskCoinsWidget } from './task_coins_widget';
import { TaskHorProgressWidget } from './task_hor_progress_widget';

export interface TaskAppBarWidgetProps {
  controller: TaskBaseController;
  showCoins?: boolean;
  showProgress?: boolean;
  /** 0xAARRGGBB behind the coin counter. */
  color?: number;
}

/**
 * The top bar of the lesson's landscape screens: back button, item progress and coin counter.
 * The system back on such a screen runs the controller's back press (which leaves the screen).
 */
export const TaskAppBarWidget = observer(function TaskAppBarWidget({
  controller,
  showCoins = false,
  showProgress = false,
  color = 0xffffffff,
}: TaskAppBarWidgetProps) {
  usePopGuard(() => {
    void controller.onBackPress();
    return false;
  });
  const count = controller.itemCount.value;
  return (
    <AppbarWidget
      portrait={controller.backEnabled}
      onBack={() => void controller.onBackPress()}
      center={
        showProgress && count > 0 ? (
          <TaskHorProgressWidget
            width={300}
            height={14}
            inset={6}
            total={count}
            // Paging past the last item (the step then hands over) leaves the bar full.
            current={Math.min(controller.currentPage.value + 1, count)}
            background={0xffffffff}
            barHeight={6}
            barWidth={288}
          />
        ) : undefined
      }
      action={
        showCoins ? (
          <TaskCoinsWidget
            countUp={controller.coinAnimate}
            background={color}
            coins={TaskBaseController.coins.value}
            amount={controller.callScore}
            zeroText="0"
          />
        ) : undefined
      }
    />
  );
});
