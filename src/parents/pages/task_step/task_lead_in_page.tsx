import { useFind } from '../../../framework/route_context';
import { TaskLeadInController } from '../../controller/task_step/task_lead_in_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskLeadInPage() {
  const controller = useFind(TaskLeadInController);
  return <PlaceholderPage title="Lead-in" controller={controller.constructor.name} />;
}
