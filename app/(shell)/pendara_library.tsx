/*
 * Shows the library screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { LibraryScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <LibraryScreen />
    </PageHost>
  );
}
