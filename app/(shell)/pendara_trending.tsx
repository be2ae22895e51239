import { PageHost } from '@/routes/page_host';
import { TrendingScreen } from '@/ui/views/tab_screens/trending_screen';

export default function Route() {
  return (
    <PageHost>
      <TrendingScreen />
    </PageHost>
  );
}
