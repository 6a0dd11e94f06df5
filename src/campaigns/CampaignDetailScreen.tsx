import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CampaignDetailScreen() {
  return <PlaceholderScreen title="Campaign" />;
}
