/*
 * Shows the shared information page with the about text's key.
 */
import { InfoPage } from './info/InfoPage';

export function AboutScreen() {
  return <InfoPage page="about" titleKey="about" testId="about-screen" />;
}
