/*
 * Registers a factory under the unit list controller's class; calling the method does not itself
 * construct one.
 */
import type { Bindings } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { CursorUnitListController } from '../controller/cursor/cursor_unit_list_controller';

export class CursorUnitListPageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CursorUnitListController, () => new CursorUnitListController());
  }
}
