import { PlaceholderPage } from '../../placeholder_page';

/** The library: continued and liked items. */
export function LibraryScreen() {
  return <PlaceholderPage testID="library.page" title="Library" />;
}
