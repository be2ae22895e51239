/*
 * Shows the search screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { SearchScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <SearchScreen />
    </PageHost>
  );
}
