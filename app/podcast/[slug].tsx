/*
 * Shows the podcast named by the slug, importing its page from route_pages directly, without
 * lazyPage here.
 */
import { PageHost } from '@/routes/page_host';
import { useLocalSearchParams } from 'expo-router';
import { PodcastRoutePage, singleParam } from '@/ui/views/route_pages';

export default function Route() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return (
    <PageHost>
      <PodcastRoutePage slug={singleParam(slug)} />
    </PageHost>
  );
}
