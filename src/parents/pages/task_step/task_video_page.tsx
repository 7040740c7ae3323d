import { useFind } from '../../../framework/route_context';
import { TaskVideoController } from '../../controller/task_step/task_video_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskVideoPage() {
  const controller = useFind(TaskVideoController);
  return <PlaceholderPage title="Video" controller={controller.constructor.name} />;
}
