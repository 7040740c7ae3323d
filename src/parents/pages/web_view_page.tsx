import { PlaceholderPage } from '../widgets/placeholder_page';

export function WebViewPage() {
  return <PlaceholderPage title="网页" />;
}
