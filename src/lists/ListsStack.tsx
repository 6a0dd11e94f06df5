import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ListsStack() {
  return <PlaceholderScreen title="Lists" ownHeader />;
}
