import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function WidgetPreviewScreen() {
  return <PlaceholderScreen title="Widget preview" />;
}
