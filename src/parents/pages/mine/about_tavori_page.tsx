import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AboutTavoriPage() {
  return <PlaceholderPage title="关于芽柚" />;
}
