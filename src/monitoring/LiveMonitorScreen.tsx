import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function LiveMonitorScreen() {
  return <PlaceholderScreen title="Live Monitor" />;
}
