import { getPreferences, PREF_ON_BOARD } from '@/platform/preferences';
import { go, Paths } from '@/routes/router';
import { TextButton } from '@/ui/widgets/text_button';
import { PlaceholderPage } from '../../placeholder_page';

/** The onboarding pages; the start button marks onboarding as done and opens the home tab. */
export function OnBoardingScreen() {
  const start = () => {
    getPreferences()
      .setInt(PREF_ON_BOARD, 1)
      .catch(() => {})
      .finally(() => go(Paths.home));
  };
  return (
    <PlaceholderPage testID="onBoarding.page" title="Welcome">
      <TextButton testID="onBoarding.start" label="Get started" onPress={start} />
    </PlaceholderPage>
  );
}
