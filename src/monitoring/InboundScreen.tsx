import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function InboundScreen() {
  return <PlaceholderScreen title="Inbound" />;
}
