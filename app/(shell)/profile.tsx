import { PageHost } from '@/routes/page_host';
import { ProfileScreen } from '@/ui/views/screens/profile/profile_screen';

export default function Route() {
  return (
    <PageHost>
      <ProfileScreen />
    </PageHost>
  );
}
