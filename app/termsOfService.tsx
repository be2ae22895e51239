import { TermsOfService } from '@/ui/views/screens/auth/terms_of_service';

export default function Route() {
  return <TermsOfService />;
}
