/*
 * Registers the lead-in step's controller together with the task base controller, each as a
 * factory under its own class, so the step has both.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { TaskLeadInController } from '../controller/task_step/task_lead_in_controller';

export class TaskLeadInPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TaskLeadInController, () => new TaskLeadInController());
    Get.lazyPut(TaskBaseController, () => new TaskBaseController());
  }
}
