import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BuyRecordPage() {
  return <PlaceholderPage title="购买记录" />;
}
