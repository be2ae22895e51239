import { PlaceholderPage } from '../placeholder_page';

/** Trending stations and recommended podcasts. */
export function TrendingScreen() {
  return <PlaceholderPage testID="trending.page" title="Trending" />;
}
