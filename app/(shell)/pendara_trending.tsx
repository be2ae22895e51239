import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const TrendingScreen = lazyPage('trending', () => import('@/ui/views/tab_screens/trending_screen').then((m) => m.TrendingScreen));

export default function Route() {
  return (
    <PageHost>
      <TrendingScreen />
    </PageHost>
  );
}
