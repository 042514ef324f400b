import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function FaqScreen() {
  return <PlaceholderScreen titleKey="placeholder.faq" />;
}
