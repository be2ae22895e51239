import { back } from '@/routes/router';
import { TextButton } from '@/ui/widgets/text_button';
import { PlaceholderPage } from '../../placeholder_page';

/** One news page shown inside the app; "Done" closes it. The address is checked by the route. */
export function NewsFeedWebView({ url }: { readonly url: string }) {
  return (
    <PlaceholderPage testID="news.page" title="News" details={[url]}>
      <TextButton testID="news.done" label="Done" onPress={back} />
    </PlaceholderPage>
  );
}
