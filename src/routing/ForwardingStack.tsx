import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ForwardingStack() {
  return <PlaceholderScreen title="Forwarding" ownHeader />;
}
