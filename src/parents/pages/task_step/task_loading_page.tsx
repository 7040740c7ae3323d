import { useFind } from '../../../framework/route_context';
import { TaskLoadingController } from '../../controller/task_step/task_loading_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskLoadingPage() {
  const controller = useFind(TaskLoadingController);
  return <PlaceholderPage title="课程加载" controller={controller.constructor.name} />;
}
