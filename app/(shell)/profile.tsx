/*
 * Shows the profile screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { ProfileScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <ProfileScreen />
    </PageHost>
  );
}
