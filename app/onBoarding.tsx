import { OnBoardingScreen } from '@/ui/views/screens/onboarding/onboarding_screen';

export default function Route() {
  return <OnBoardingScreen />;
}
