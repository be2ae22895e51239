import { go, Paths } from '@/routes/router';
import { TextButton } from '@/ui/widgets/text_button';
import { PlaceholderPage } from '../../placeholder_page';

/** A web page of the news site; its back button goes to the profile. */
export function PrivacyPolicy() {
  return (
    <PlaceholderPage testID="privacyPolicy.page" title="Privacy policy">
      <TextButton testID="privacyPolicy.back" label="Back" onPress={() => go(Paths.profile)} />
    </PlaceholderPage>
  );
}
