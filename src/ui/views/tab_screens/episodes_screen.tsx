import { PlaceholderPage } from '../placeholder_page';

export interface EpisodesScreenProps {
  readonly slug: string;
  readonly liked: boolean;
  /** The podcast's artwork address; absent when unknown. */
  readonly artwork?: string;
}

/** A podcast's page with its episode list. Pushing it plays nothing. */
export function EpisodesScreen({ slug, liked, artwork }: EpisodesScreenProps) {
  return (
    <PlaceholderPage
      testID="episodes.page"
      title="Podcast"
      details={[`slug: ${slug}`, `liked: ${liked}`, `artwork: ${artwork ?? ''}`]}
    />
  );
}
