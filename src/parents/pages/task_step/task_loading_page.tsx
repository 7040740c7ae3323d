/*
 * Covers the screen with a loading animation and a progress bar while blocking the back action.
 * Progress flows one way, from the controller's downloadProgress to the bar, and the page neither
 * starts the download nor leaves when it ends.
 */
import { observer } from 'mobx-react-lite';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { CustomImageProgressWidget } from '../../../business_module/widgets/custom_image_progress_widget';
import { useFind, usePopGuard } from '../../../framework/route_context';
import { TaskLoadingController } from '../../controller/task_step/task_loading_controller';

/** The landscape loading screen: the animation over the whole screen, the bar at the bottom. */
export const TaskLoadingPage = observer(function TaskLoadingPage() {
  // Found, not created, so the page shows the progress of a controller that already exists. Its
  // downloadProgress is read while drawing, which is what makes the observer redraw the bar at
  // each change.
  const c = useFind(TaskLoadingController);
  // The back key cannot leave while the package is being fetched.
  usePopGuard(() => false);
  return (
    <div
      data-testid="task-loading-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}
    >
      <img
        alt=""
        src={assetSrc(AssetsUtils.image('task_loading.gif'))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        data-testid="task-loading-bar"
        data-progress={c.downloadProgress.value}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 40,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <CustomImageProgressWidget progress={c.downloadProgress.value} />
      </div>
    </div>
  );
});
