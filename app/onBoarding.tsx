import { PageHost } from '@/routes/page_host';
import { OnBoardingScreen } from '@/ui/views/screens/onboarding/onboarding_screen';

export default function Route() {
  return (
    <PageHost>
      <OnBoardingScreen />
    </PageHost>
  );
}
