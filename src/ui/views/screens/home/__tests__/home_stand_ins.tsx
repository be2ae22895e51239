// Stand-in for the station player, which belongs to the radio screens: the home tests only check
// what it is opened with. The mocked module answers this whole module.
import { Text } from 'react-native';

export const RadioPlayerPage = ({ like, house }: { like: boolean; house: boolean }) => <Text testID="radioPlayer">{`${like}|${house}`}</Text>;
