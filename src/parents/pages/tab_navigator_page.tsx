import { PlaceholderPage } from '../widgets/placeholder_page';

export function TabNavigatorPage() {
  return <PlaceholderPage title="首页" />;
}
