import { go, Paths } from '@/routes/router';
import { TextButton } from '@/ui/widgets/text_button';
import { PlaceholderPage } from '../../placeholder_page';

/** A web page of the news site; its back button goes to the profile. */
export function TermsOfService() {
  return (
    <PlaceholderPage testID="termsOfService.page" title="Terms of service">
      <TextButton testID="termsOfService.back" label="Back" onPress={() => go(Paths.profile)} />
    </PlaceholderPage>
  );
}
