import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const ForgotPassword = lazyPage('forgotPassword', () => import('@/ui/views/screens/auth/forgot_password').then((m) => m.ForgotPassword));

export default function Route() {
  return (
    <PageHost>
      <ForgotPassword />
    </PageHost>
  );
}
