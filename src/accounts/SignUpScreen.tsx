import { PlaceholderScreen } from '../core/views/PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen titleKey="placeholder.sign_up" />;
}
