import { ForgotPassword } from '@/ui/views/screens/auth/forgot_password';

export default function Route() {
  return <ForgotPassword />;
}
