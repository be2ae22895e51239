import { SplashScreen } from '@/ui/views/screens/onboarding/splash_screen';

export default function SplashRoute() {
  return <SplashScreen />;
}
