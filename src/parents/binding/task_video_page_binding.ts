/*
 * Makes the video step's controller known to the registry through a factory rather than a finished
 * instance.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TaskVideoController } from '../controller/task_step/task_video_controller';

export class TaskVideoPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TaskVideoController, () => new TaskVideoController());
  }
}
