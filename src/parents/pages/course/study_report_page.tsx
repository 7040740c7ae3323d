import { PlaceholderPage } from '../../widgets/placeholder_page';

export function StudyReportPage() {
  return <PlaceholderPage title="学习报告" />;
}
