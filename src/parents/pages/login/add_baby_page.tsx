import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AddBabyPage() {
  return <PlaceholderPage title="添加宝宝" />;
}
