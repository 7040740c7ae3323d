/*
 * Gives the registry one factory for the loading step's controller and one for the task base
 * controller, each keyed by the class it constructs.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { TaskLoadingController } from '../controller/task_step/task_loading_controller';

export class TaskLoadingPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TaskLoadingController, () => new TaskLoadingController());
    Get.lazyPut(TaskBaseController, () => new TaskBaseController());
  }
}
