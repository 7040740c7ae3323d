/*
 * Supplies the registry with a factory for the story step's controller, keyed by that controller's
 * class.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TaskStoryController } from '../controller/task_step/task_story_controller';

export class TaskStoryPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TaskStoryController, () => new TaskStoryController());
  }
}
