import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const PrivacyPolicy = lazyPage('privacyPolicy', () => import('@/ui/views/screens/auth/privacy_policy').then((m) => m.PrivacyPolicy));

export default function Route() {
  return (
    <PageHost>
      <PrivacyPolicy />
    </PageHost>
  );
}
