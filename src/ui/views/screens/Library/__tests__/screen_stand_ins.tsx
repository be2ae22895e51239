// Stand-ins for the players, the podcast page and the sign-in page, which belong to other screens:
// the list and search tests only check what these are opened with. Each mocked module answers
// this whole module.
import { Text } from 'react-native';
import { pushPage } from '@/routes/router';

export const RadioPlayerPage = ({ like, house }: { like: boolean; house: boolean }) => (
  <Text testID="radioPlayer">{`radio like: ${like} house: ${house}`}</Text>
);

export const EpisodePlayerScreen = ({ like, startPosition }: { like: boolean; startPosition: number }) => (
  <Text testID="episodePlayer">{`like: ${like} start: ${startPosition}`}</Text>
);

export const EpisodesScreen = ({ slug }: { slug: string }) => <Text testID="episodes.page">{slug}</Text>;

/** The opener as the real one: the page pushed above the current one. */
export function openPodcastPage(slug: string): void {
  pushPage(() => <EpisodesScreen slug={slug} />);
}

export const LoginPage = () => <Text testID="login.page">Sign in</Text>;
