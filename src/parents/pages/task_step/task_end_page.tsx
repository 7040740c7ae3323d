import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TaskEndPage() {
  return <PlaceholderPage title="任务完成" />;
}
