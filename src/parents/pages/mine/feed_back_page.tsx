import { PlaceholderPage } from '../../widgets/placeholder_page';

export function FeedBackPage() {
  return <PlaceholderPage title="意见反馈" />;
}
