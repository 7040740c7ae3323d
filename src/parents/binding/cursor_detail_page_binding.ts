/*
 * Registers factories for two controllers under their own classes, the cursor detail screen's and
 * the shared task base one, without constructing either here.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { CursorDetailController } from '../controller/task_step/cursor_detail_controller';
import { TaskBaseController } from '../controller/task_step/task_base_controller';

export class CursorDetailPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CursorDetailController, () => new CursorDetailController());
    Get.lazyPut(TaskBaseController, () => new TaskBaseController());
  }
}
