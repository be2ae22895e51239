// Stand-ins for the pages the podcast hub opens, which belong to other screens: the hub tests only
// check what these are opened with. Each mocked module answers this whole module.
import { Text } from 'react-native';

export const EpisodesScreen = ({ slug, liked, artwork }: { slug: string; liked: boolean; artwork?: string }) => (
  <Text testID="episodes.page">{`${slug}|${String(liked)}|${artwork ?? ''}`}</Text>
);

export const LoginPage = () => <Text testID="login.page">login</Text>;
