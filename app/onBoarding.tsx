import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const OnBoardingScreen = lazyPage('onBoarding', () => import('@/ui/views/screens/onboarding/onboarding_screen').then((m) => m.OnBoardingScreen));

export default function Route() {
  return (
    <PageHost>
      <OnBoardingScreen />
    </PageHost>
  );
}
