/*
 * Shows the splash screen at the app's root address, inside the page host.
 */
import { PageHost } from '@/routes/page_host';
import { SplashScreen } from '@/ui/views/screens/onboarding/splash_screen';

export default function SplashRoute() {
  return (
    <PageHost>
      <SplashScreen />
    </PageHost>
  );
}
