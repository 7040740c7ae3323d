import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TestReportBabyPage() {
  return <PlaceholderPage title="单元学习报告" />;
}
