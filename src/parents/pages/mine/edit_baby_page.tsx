import { PlaceholderPage } from '../../widgets/placeholder_page';

export function EditBabyPage() {
  return <PlaceholderPage title="宝宝信息" />;
}
