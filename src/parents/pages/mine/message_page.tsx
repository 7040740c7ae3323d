import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MessagePage() {
  return <PlaceholderPage title="我的消息" />;
}
