import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen titleKey="placeholder.change_password" />;
}
