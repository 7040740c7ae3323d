import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MakeSentencePage() {
  return <PlaceholderPage title="造句" />;
}
