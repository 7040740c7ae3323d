/*
 * Puts the highlights step's controller into the registry as a factory, keyed by the controller's
 * own class.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TaskHighlightsController } from '../controller/task_step/task_highlights_controller';

export class TaskHighlightsPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TaskHighlightsController, () => new TaskHighlightsController());
  }
}
