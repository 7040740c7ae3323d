import { PlaceholderPage } from '../../widgets/placeholder_page';

export function PageViewScrollPage() {
  return <PlaceholderPage title="PageView" />;
}
