import { PlaceholderPage } from '../../placeholder_page';

/** The podcast hub, the PODCASTS tab. */
export function PodcastScreen() {
  return <PlaceholderPage testID="podcasts.page" title="Podcasts" />;
}
