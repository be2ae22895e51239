import { PageHost } from '@/routes/page_host';
import { HomeScreen } from '@/ui/views/screens/home/home_screen';

export default function Route() {
  return (
    <PageHost>
      <HomeScreen />
    </PageHost>
  );
}
