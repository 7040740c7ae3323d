import { PlaceholderPage } from '../../widgets/placeholder_page';

export function VerOldPhonePage() {
  return <PlaceholderPage title="验证旧手机号" />;
}
