import { useFind } from '../../../framework/route_context';
import { TaskStoryController } from '../../controller/task_step/task_story_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskStoryPage() {
  const controller = useFind(TaskStoryController);
  return <PlaceholderPage title="Story" controller={controller.constructor.name} />;
}
