/*
 * Shows the radio screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { RadioScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <RadioScreen />
    </PageHost>
  );
}
