import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CampaignsStack() {
  return <PlaceholderScreen title="Campaigns" ownHeader />;
}
