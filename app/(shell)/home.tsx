import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const HomeScreen = lazyPage('home', () => import('@/ui/views/screens/home/home_screen').then((m) => m.HomeScreen));

export default function Route() {
  return (
    <PageHost>
      <HomeScreen />
    </PageHost>
  );
}
