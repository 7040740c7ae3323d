import { PlaceholderPage } from '../../widgets/placeholder_page';

export function InputPasswordPage() {
  return <PlaceholderPage title="设置密码" />;
}
