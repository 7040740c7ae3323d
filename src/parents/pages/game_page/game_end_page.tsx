import { PlaceholderPage } from '../../widgets/placeholder_page';

export function GameEndPage() {
  return <PlaceholderPage title="完成" />;
}
