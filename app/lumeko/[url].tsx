/*
 * Shows the news page for the address's url segment, which singleParam reduces from a string or an
 * array.
 */
import { PageHost } from '@/routes/page_host';
import { useLocalSearchParams } from 'expo-router';
import { NewsRoutePage } from '@/ui/views/route_views';
import { singleParam } from '@/ui/views/route_params';

export default function Route() {
  const { url } = useLocalSearchParams<{ url?: string | string[] }>();
  return (
    <PageHost>
      <NewsRoutePage url={singleParam(url)} />
    </PageHost>
  );
}
