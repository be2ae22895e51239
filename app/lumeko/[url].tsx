import { PageHost } from '@/routes/page_host';
import { useLocalSearchParams } from 'expo-router';
import { NewsRoutePage, singleParam } from '@/ui/views/route_pages';

export default function Route() {
  const { url } = useLocalSearchParams<{ url?: string | string[] }>();
  return (
    <PageHost>
      <NewsRoutePage url={singleParam(url)} />
    </PageHost>
  );
}
