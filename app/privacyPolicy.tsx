/*
 * Shows the privacy policy inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { PrivacyPolicy } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <PrivacyPolicy />
    </PageHost>
  );
}
