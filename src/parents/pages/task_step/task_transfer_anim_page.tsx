import { useFind } from '../../../framework/route_context';
import { TaskTransferAnimController } from '../../controller/task_step/task_transfer_anim_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskTransferAnimPage() {
  const controller = useFind(TaskTransferAnimController);
  return <PlaceholderPage title="转场" controller={controller.constructor.name} />;
}
