import { PageHost } from '@/routes/page_host';
import { PodcastScreen } from '@/ui/views/screens/podcasts/podcast_screen';

export default function Route() {
  return (
    <PageHost>
      <PodcastScreen />
    </PageHost>
  );
}
