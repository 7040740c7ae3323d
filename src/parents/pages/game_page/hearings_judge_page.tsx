import { PlaceholderPage } from '../../widgets/placeholder_page';

export function HearingsJudgePage() {
  return <PlaceholderPage title="听音判断" />;
}
