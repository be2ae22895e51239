/*
 * Shows the terms of service inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { TermsOfService } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <TermsOfService />
    </PageHost>
  );
}
