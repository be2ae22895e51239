// Stand-ins for the pages the station screens open, which belong to other screens or tests: the
// radio tests only check what these are opened with. Each mocked module answers this whole module.
import { Text } from 'react-native';

export const LoginPage = () => <Text testID="login.page">Sign in</Text>;

export const RadioPlayerPage = ({ like, house }: { like: boolean; house: boolean }) => (
  <Text testID="radioPlayer">{`like: ${like}|house: ${house}`}</Text>
);

export const RadioProfile = ({ slug }: { slug: string }) => <Text testID="radioProfile.page">{slug}</Text>;
