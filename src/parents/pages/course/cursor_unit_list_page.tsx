import { useFind } from '../../../framework/route_context';
import { CursorUnitListController } from '../../controller/cursor/cursor_unit_list_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CursorUnitListPage() {
  const controller = useFind(CursorUnitListController);
  return <PlaceholderPage title="单元地图" controller={controller.constructor.name} />;
}
