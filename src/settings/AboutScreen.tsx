import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function AboutScreen() {
  return <PlaceholderScreen titleKey="placeholder.about" />;
}
