import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function SplashScreen() {
  return <PlaceholderScreen titleKey="placeholder.splash" />;
}
