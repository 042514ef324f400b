import { InfoPage } from './info/InfoPage';

export function PrivacyPolicyScreen() {
  return <InfoPage page="privacy" titleKey="privacy_policy" testId="privacy-policy-screen" />;
}
