import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AccountInfoPage() {
  return <PlaceholderPage title="账户信息" />;
}
