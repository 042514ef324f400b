import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function PrivacyPolicyScreen() {
  return <PlaceholderScreen titleKey="placeholder.privacy" />;
}
