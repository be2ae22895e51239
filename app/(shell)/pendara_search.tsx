import { PageHost } from '@/routes/page_host';
import { SearchScreen } from '@/ui/views/screens/search/search_screen';

export default function Route() {
  return (
    <PageHost>
      <SearchScreen />
    </PageHost>
  );
}
