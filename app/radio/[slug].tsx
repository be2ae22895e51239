import { PageHost } from '@/routes/page_host';
import { useLocalSearchParams } from 'expo-router';
import { RadioRoutePage, singleParam } from '@/ui/views/route_pages';

export default function Route() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return (
    <PageHost>
      <RadioRoutePage slug={singleParam(slug)} />
    </PageHost>
  );
}
