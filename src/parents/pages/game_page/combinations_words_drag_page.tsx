import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CombinationsWordsDragPage() {
  return <PlaceholderPage title="拖词组句" />;
}
