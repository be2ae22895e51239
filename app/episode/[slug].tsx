/*
 * Shows the episode named by the address's slug, loading its page code on demand.
 */
import { PageHost } from '@/routes/page_host';
import { useLocalSearchParams } from 'expo-router';
import { lazyPage } from '@/routes/lazy_page';
import { singleParam } from '@/ui/views/route_params';

/**
 * Made once at module level: a new component type per render would remount the page.
 */
const EpisodeRoutePage = lazyPage('episode', () => import('@/ui/views/route_pages').then((m) => m.EpisodeRoutePage));

export default function Route() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return (
    <PageHost>
      <EpisodeRoutePage slug={singleParam(slug)} />
    </PageHost>
  );
}
