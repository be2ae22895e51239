/*
 * Shows the trending screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { TrendingScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <TrendingScreen />
    </PageHost>
  );
}
