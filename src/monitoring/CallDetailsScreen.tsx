import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CallDetailsScreen() {
  return <PlaceholderScreen title="Call Details" />;
}
