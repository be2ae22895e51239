import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const LibraryScreen = lazyPage('library', () => import('@/ui/views/screens/Library/library_screen').then((m) => m.LibraryScreen));

export default function Route() {
  return (
    <PageHost>
      <LibraryScreen />
    </PageHost>
  );
}
