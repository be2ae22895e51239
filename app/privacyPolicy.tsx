import { PrivacyPolicy } from '@/ui/views/screens/auth/privacy_policy';

export default function Route() {
  return <PrivacyPolicy />;
}
