import { PlaceholderPage } from '../../placeholder_page';

/** The home tab. */
export function HomeScreen() {
  return <PlaceholderPage testID="home.page" title="Home" />;
}
