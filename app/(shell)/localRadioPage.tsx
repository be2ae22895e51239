/*
 * Shows the local radio page inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { LocalRadioPage } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <LocalRadioPage />
    </PageHost>
  );
}
