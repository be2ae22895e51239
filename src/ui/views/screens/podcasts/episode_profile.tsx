import { PlaceholderPage } from '../../placeholder_page';

/** The page of one episode. */
export function EpisodeProfile({ slug }: { readonly slug: string }) {
  return <PlaceholderPage testID="episodeProfile.page" title="Episode" details={[`slug: ${slug}`]} />;
}
