import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function WelcomeScreen() {
  return <PlaceholderScreen titleKey="placeholder.welcome" />;
}
