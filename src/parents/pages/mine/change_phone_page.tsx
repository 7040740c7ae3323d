import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ChangePhonePage() {
  return <PlaceholderPage title="绑定新手机号" />;
}
