/*
 * Shows the onboarding screen inside the shared page host.
 */
import { PageHost } from '@/routes/page_host';
import { OnBoardingScreen } from '@/ui/views/route_views';

export default function Route() {
  return (
    <PageHost>
      <OnBoardingScreen />
    </PageHost>
  );
}
