/*
 * Registers how to construct the transfer animation's controller, leaving the construction itself
 * to the registry that receives the factory.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TaskTransferAnimController } from '../controller/task_step/task_transfer_anim_controller';

export class TaskTransferAnimPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TaskTransferAnimController, () => new TaskTransferAnimController());
  }
}
