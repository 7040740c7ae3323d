import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SystemSettingPage() {
  return <PlaceholderPage title="系统设置" />;
}
