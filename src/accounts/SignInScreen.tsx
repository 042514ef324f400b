import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function SignInScreen() {
  return <PlaceholderScreen titleKey="placeholder.sign_in" />;
}
