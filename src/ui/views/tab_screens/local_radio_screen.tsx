import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { PlaceholderPage } from '../placeholder_page';
import { userCountry } from '../screens/main_scaffold';

/** The stations of the device's country. */
export function LocalRadioPage() {
  const country = useValueNotifier(userCountry);
  return <PlaceholderPage testID="localRadio.page" title="Local stations" details={[`country: ${country}`]} />;
}
