import { go, Paths } from '@/routes/router';
import { TextButton } from '@/ui/widgets/text_button';
import { PlaceholderPage } from '../../placeholder_page';

/** Car mode; leaving it goes to the home tab. */
export function CarModeScreen() {
  return (
    <PlaceholderPage testID="carMode.page" title="Car mode">
      <TextButton testID="carMode.leave" label="Leave car mode" onPress={() => go(Paths.home)} />
    </PlaceholderPage>
  );
}
