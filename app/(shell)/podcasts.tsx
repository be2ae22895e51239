/*
 * Shows the podcast screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { PodcastScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <PodcastScreen />
    </PageHost>
  );
}
