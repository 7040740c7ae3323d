import { useFind } from '../../../framework/route_context';
import { TaskHighlightsController } from '../../controller/task_step/task_highlights_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskHighlightsPage() {
  const controller = useFind(TaskHighlightsController);
  return <PlaceholderPage title="Highlights" controller={controller.constructor.name} />;
}
