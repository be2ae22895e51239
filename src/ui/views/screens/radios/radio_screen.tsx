import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { PlaceholderPage } from '../../placeholder_page';
import { radioTabIndex } from '../main_scaffold';

/** The radio hub, the RADIOS tab; it opens on the tab `radioTabIndex` names. */
export function RadioScreen() {
  const tab = useValueNotifier(radioTabIndex);
  return <PlaceholderPage testID="radios.page" title="Radios" details={[`tab: ${tab}`]} />;
}
