/*
 * Shows the radio page for the address's slug, which the router types as a string, an array or
 * absent.
 */
import { PageHost } from '@/routes/page_host';
import { useLocalSearchParams } from 'expo-router';
import { RadioRoutePage } from '@/ui/views/route_views';
import { singleParam } from '@/ui/views/route_params';

export default function Route() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return (
    <PageHost>
      <RadioRoutePage slug={singleParam(slug)} />
    </PageHost>
  );
}
