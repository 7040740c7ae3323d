/*
 * Registers only the speaking step's controller, as a factory; no task base controller is
 * registered along with it.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TaskSpeakingController } from '../controller/task_step/task_speaking_controller';

export class TaskSpeakingPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TaskSpeakingController, () => new TaskSpeakingController());
  }
}
