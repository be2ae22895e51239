import { PageHost } from '@/routes/page_host';
// The first page the shell shows comes with the first load: it must not wait for a second fetch.
import { HomeScreen } from '@/ui/views/screens/home/home_screen';

export default function Route() {
  return (
    <PageHost>
      <HomeScreen />
    </PageHost>
  );
}
