import { PlaceholderPage } from '../../placeholder_page';

/** The profile, the PROFILE tab. */
export function ProfileScreen() {
  return <PlaceholderPage testID="profile.page" title="Profile" />;
}
