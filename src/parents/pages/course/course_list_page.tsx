import { PlaceholderPage } from '../../widgets/placeholder_page';

export function CourseListPage() {
  return <PlaceholderPage title="英语主题书" />;
}
