import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const PodcastScreen = lazyPage('podcasts', () => import('@/ui/views/screens/podcasts/podcast_screen').then((m) => m.PodcastScreen));

export default function Route() {
  return (
    <PageHost>
      <PodcastScreen />
    </PageHost>
  );
}
