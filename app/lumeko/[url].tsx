import { PageHost } from '@/routes/page_host';
import { useLocalSearchParams } from 'expo-router';
import { lazyPage } from '@/routes/lazy_page';
import { singleParam } from '@/ui/views/route_params';

const NewsRoutePage = lazyPage('news', () => import('@/ui/views/route_pages').then((m) => m.NewsRoutePage));

export default function Route() {
  const { url } = useLocalSearchParams<{ url?: string | string[] }>();
  return (
    <PageHost>
      <NewsRoutePage url={singleParam(url)} />
    </PageHost>
  );
}
