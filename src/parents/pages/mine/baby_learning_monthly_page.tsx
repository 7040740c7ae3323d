import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BabyLearningMonthlyPage() {
  return <PlaceholderPage title="宝宝学习月报" />;
}
