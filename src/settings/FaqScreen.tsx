import { InfoPage } from './info/InfoPage';

export function FaqScreen() {
  return <InfoPage page="faq" titleKey="faq" testId="faq-screen" />;
}
