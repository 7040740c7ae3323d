/*
 * Shows the controller's player with a control panel over it, and leaves every way out to the
 * controller: the system's back goes to `onBackPress`, the panel's own button to
 * `backFromControls`.
 */
import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '../../../framework/route_context';
import { VideoView } from '../../../platform/video/video_player';
import { TaskVideoController } from '../../controller/task_step/task_video_controller';
import { CustomFijkWidgetBottom } from '../../widgets/video/custom_fijk_widget_bottom';

/** The video step: the lesson's videos full screen, the whole frame shown, with their controls. */
export const TaskVideoPage = observer(function TaskVideoPage() {
  const c = useFind(TaskVideoController);
  // The guard answers false at once and so refuses the pop; whether and when the page closes is
  // decided in `onBackPress`.
  usePopGuard(() => {
    void c.onBackPress();
    return false;
  });
  return (
    <div data-testid="task-video-page" style={{ width: '100%', height: '100%', background: '#000' }}>
      <VideoView
        player={c.player}
        width="100%"
        height="100%"
        fit="contain"
        background="#000"
        panel={<CustomFijkWidgetBottom player={c.player} onBack={() => c.backFromControls()} />}
      />
    </div>
  );
});
