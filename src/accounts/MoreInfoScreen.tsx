import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function MoreInfoScreen() {
  return <PlaceholderScreen titleKey="placeholder.profile" />;
}
