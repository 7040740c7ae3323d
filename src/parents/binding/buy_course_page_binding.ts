/*
 * Hands the registry a factory for the buy-course screen's controller, so this code constructs no
 * controller itself.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { BuyCourseController } from '../controller/study/buy_course_controller';

export class BuyCoursePageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(BuyCourseController, () => new BuyCourseController());
  }
}
