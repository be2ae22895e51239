import { PageHost } from '@/routes/page_host';
import { PrivacyPolicy } from '@/ui/views/screens/auth/privacy_policy';

export default function Route() {
  return (
    <PageHost>
      <PrivacyPolicy />
    </PageHost>
  );
}
