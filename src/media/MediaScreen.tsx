import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function MediaScreen() {
  return <PlaceholderScreen title="Media" />;
}
