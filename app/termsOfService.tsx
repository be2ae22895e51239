import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const TermsOfService = lazyPage('termsOfService', () => import('@/ui/views/screens/auth/terms_of_service').then((m) => m.TermsOfService));

export default function Route() {
  return (
    <PageHost>
      <TermsOfService />
    </PageHost>
  );
}
