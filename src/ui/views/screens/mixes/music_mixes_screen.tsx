import { View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { LogoAppBar } from '@/ui/widgets/logo_app_bar';

import { MixesCarousel } from './mixes_carousel';
import { MoreMixesWidget } from './more_mixes_widget';
import { MusicMixesWidget } from './music_mixes_widget';

/** The MUSIC MIXES tab: the carousel, the "Music Mixes" block and the " All Mixes" grid in one scroll. */
export function MusicMixesScreen() {
  const ctx = useStyleContext();
  return (
    <View style={{ flex: 1, backgroundColor: ctx.theme.colors.background }}>
      <LogoAppBar testID="mixes.appBar" carColor={ctx.theme.colors.onSecondary} />
      <MoreMixesWidget
        header={
          <>
            <MixesCarousel />
            <MusicMixesWidget />
          </>
        }
      />
    </View>
  );
}
