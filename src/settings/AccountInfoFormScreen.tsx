import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function AccountInfoFormScreen() {
  return <PlaceholderScreen titleKey="placeholder.account_information" />;
}
