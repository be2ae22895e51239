import { PageHost } from '@/routes/page_host';
import { ForgotPassword } from '@/ui/views/screens/auth/forgot_password';

export default function Route() {
  return (
    <PageHost>
      <ForgotPassword />
    </PageHost>
  );
}
