import { PlaceholderPage } from '../widgets/placeholder_page';

export function SplashPage(_props: { buildCount?: number }) {
  return <PlaceholderPage title="启动" />;
}
