import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function XferTargetsScreen() {
  return <PlaceholderScreen title="XFER Targets" />;
}
