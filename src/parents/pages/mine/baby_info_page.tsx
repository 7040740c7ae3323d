import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BabyInfoPage() {
  return <PlaceholderPage title="宝宝信息" />;
}
