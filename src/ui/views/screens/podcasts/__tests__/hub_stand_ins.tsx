// Stand-ins for the pages the podcast hub opens, which belong to other screens: the hub tests only
// check what these are opened with. Each mocked module answers this whole module.
import { Text } from 'react-native';
import { pushPage } from '@/routes/router';

export const EpisodesScreen = ({ slug, liked, artwork }: { slug: string; liked: boolean; artwork?: string }) => (
  <Text testID="episodes.page">{`${slug}|${String(liked)}|${artwork ?? ''}`}</Text>
);

/** The opener as the real one: the page pushed above the current one. */
export function openPodcastPage(slug: string, liked: boolean, artwork?: string | null): void {
  pushPage(() => <EpisodesScreen slug={slug} liked={liked} artwork={artwork ?? undefined} />);
}

export const LoginPage = () => <Text testID="login.page">login</Text>;
