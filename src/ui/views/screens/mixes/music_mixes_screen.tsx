import { PlaceholderPage } from '../../placeholder_page';

/** The MUSIC MIXES tab. */
export function MusicMixesScreen() {
  return <PlaceholderPage testID="mixes.page" title="Music mixes" />;
}
