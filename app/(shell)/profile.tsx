import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const ProfileScreen = lazyPage('profile', () => import('@/ui/views/screens/profile/profile_screen').then((m) => m.ProfileScreen));

export default function Route() {
  return (
    <PageHost>
      <ProfileScreen />
    </PageHost>
  );
}
