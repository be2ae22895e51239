/*
 * Shows the forgotten-password page inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { ForgotPassword } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <ForgotPassword />
    </PageHost>
  );
}
