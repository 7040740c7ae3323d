import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ListenChoosePicturePage() {
  return <PlaceholderPage title="听音选图" />;
}
