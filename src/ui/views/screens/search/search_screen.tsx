import { PlaceholderPage } from '../../placeholder_page';

/** Search of the catalogue. */
export function SearchScreen() {
  return <PlaceholderPage testID="search.page" title="Search" />;
}
