import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { ApiCalls } from '@/data/api_calls';
import { PlaceholderPage } from '../../placeholder_page';

/** The home tab; until its sections arrive it lists the trending stations by name. */
export function HomeScreen() {
  const ctx = useStyleContext();
  const [names, setNames] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    ApiCalls.getTrendingRadio()
      .then((stations) => live && setNames(stations.map((s) => s.name ?? '').filter((n) => n !== '')))
      .catch(() => live && setNames([]));
    return () => {
      live = false;
    };
  }, []);
  return (
    <PlaceholderPage testID="home.page" title="Home">
      {names?.map((n) => (
        <Text key={n} style={CustomTextStyle.radioTileTitle(ctx)}>
          {n}
        </Text>
      ))}
    </PlaceholderPage>
  );
}
