import { ProfileScreen } from '@/ui/views/screens/profile/profile_screen';

export default function Route() {
  return <ProfileScreen />;
}
