import { HomeScreen } from '@/ui/views/screens/home/home_screen';

export default function Route() {
  return <HomeScreen />;
}
