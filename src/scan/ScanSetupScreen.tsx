import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function ScanSetupScreen() {
  return <PlaceholderScreen titleKey="placeholder.scan" />;
}
