import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CombinationsWordPage() {
  return <PlaceholderPage title="组词" />;
}
