import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ConnectionsLinePage() {
  return <PlaceholderPage title="连线" />;
}
