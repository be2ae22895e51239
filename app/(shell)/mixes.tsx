/*
 * Shows the music mixes screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { MusicMixesScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <MusicMixesScreen />
    </PageHost>
  );
}
