import { placeholderImage } from '@/core/catalogue_links';
import { checkNewsAddress, isValidSlug } from '@/routes/deep_links';
import { back } from '@/routes/router';
import { useSignedIn } from '@/ui/state_logic/sign_in_gate';
import { TextButton } from '@/ui/widgets/text_button';
import { NotFoundPage } from './not_found_page';
import { PlaceholderPage } from './placeholder_page';
import { NewsFeedWebView } from './screens/news/news_feed_web_view';
import { EpisodeProfile } from './screens/podcasts/episode_profile';
import { EpisodesScreen } from './tab_screens/episodes_screen';
import { LoginPage, RadioProfile } from './later_views';

export { singleParam } from './route_params';

/** "/podcast/:slug": the podcast page, not liked, with the catalogue's placeholder artwork. */
export function PodcastRoutePage({ slug }: { slug: string | undefined }) {
  if (!isValidSlug(slug)) return <NotFoundPage />;
  return <EpisodesScreen slug={slug} liked={false} artwork={placeholderImage('gray-favicon.png', 'service')} />;
}

/** "/episode/:slug". */
export function EpisodeRoutePage({ slug }: { slug: string | undefined }) {
  if (!isValidSlug(slug)) return <NotFoundPage />;
  return <EpisodeProfile slug={slug} />;
}

/** "/radio/:slug": the station page for a signed-in user, the sign-in page for anyone else. */
export function RadioRoutePage({ slug }: { slug: string | undefined }) {
  const signedIn = useSignedIn();
  if (!isValidSlug(slug)) return <NotFoundPage />;
  return signedIn ? <RadioProfile slug={slug} /> : <LoginPage />;
}

/** "/lumeko/:url": the news web view, for https pages of the news site only. */
export function NewsRoutePage({ url }: { url: string | undefined }) {
  const check = checkNewsAddress(url);
  if (!check.ok) {
    return (
      <PlaceholderPage testID="news.refused" title="This page cannot be opened" details={[check.reason]}>
        <TextButton testID="news.refused.back" label="Back" onPress={back} />
      </PlaceholderPage>
    );
  }
  return <NewsFeedWebView url={check.url} />;
}
