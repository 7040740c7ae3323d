import { PlaceholderPage } from '../../widgets/placeholder_page';

export function HearingsSelectPage() {
  return <PlaceholderPage title="听音选择" />;
}
