import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ParentAssignmenBookPage() {
  return <PlaceholderPage title="学习计划" />;
}
