import { useFind } from '../../../framework/route_context';
import { TaskSpeakingController } from '../../controller/task_step/task_speaking_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskSpeakingPage() {
  const controller = useFind(TaskSpeakingController);
  return <PlaceholderPage title="Speaking" controller={controller.constructor.name} />;
}
