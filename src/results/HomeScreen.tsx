import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen titleKey="placeholder.home" />;
}
