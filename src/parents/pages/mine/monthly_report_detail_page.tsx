import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MonthlyReportDetailPage() {
  return <PlaceholderPage title="月报详情" />;
}
