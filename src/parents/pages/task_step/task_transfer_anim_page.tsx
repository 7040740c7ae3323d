import { useLayoutEffect, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useFind, usePopGuard } from '../../../framework/route_context';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { TaskTransferAnimController } from '../../controller/task_step/task_transfer_anim_controller';
import { freshPictureSrc } from '../../widgets/fresh_picture';

/** The step's full-screen animation while its jingle plays; back is refused. */
export function TaskTransferAnimPage() {
  const c = useFind(TaskTransferAnimController);
  const [src] = useState(() => freshPictureSrc(AssetsUtils.image(c.getGifName())));
  // Before the first paint, and not while this page draws: the lock redraws the phone frame.
  useLayoutEffect(() => ScreenOrientationUtil.lockLandscape(), []);
  usePopGuard(() => false);
  return (
    <div data-testid="task-transfer-anim" style={{ width: '100%', height: '100%', background: '#fff' }}>
      <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
