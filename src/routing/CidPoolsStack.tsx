import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CidPoolsStack() {
  return <PlaceholderScreen title="CID Pools" ownHeader />;
}
