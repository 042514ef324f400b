import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function AccountMenuScreen() {
  return <PlaceholderScreen titleKey="placeholder.account" />;
}
