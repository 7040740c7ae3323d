import { PlaceholderPage } from '../../widgets/placeholder_page';

export function PairingSelectPage() {
  return <PlaceholderPage title="配对" />;
}
