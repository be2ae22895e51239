import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const SearchScreen = lazyPage('search', () => import('@/ui/views/screens/search/search_screen').then((m) => m.SearchScreen));

export default function Route() {
  return (
    <PageHost>
      <SearchScreen />
    </PageHost>
  );
}
