import { PlaceholderPage } from '../../placeholder_page';

/** The sign-in and registration page. */
export function LoginPage() {
  return <PlaceholderPage testID="login.page" title="Sign in" />;
}
