import { useFind } from '../../../framework/route_context';
import { CursorDetailController } from '../../controller/task_step/cursor_detail_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CursorDetailPage() {
  const controller = useFind(CursorDetailController);
  return <PlaceholderPage title="课程详情" controller={controller.constructor.name} />;
}
