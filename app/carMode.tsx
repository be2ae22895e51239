/*
 * Shows the car mode screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { CarModeScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <CarModeScreen />
    </PageHost>
  );
}
