import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MemoryTestPage() {
  return <PlaceholderPage title="记忆" />;
}
