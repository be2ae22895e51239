import { PageHost } from '@/routes/page_host';
import { TermsOfService } from '@/ui/views/screens/auth/terms_of_service';

export default function Route() {
  return (
    <PageHost>
      <TermsOfService />
    </PageHost>
  );
}
