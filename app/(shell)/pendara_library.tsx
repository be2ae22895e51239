import { PageHost } from '@/routes/page_host';
import { LibraryScreen } from '@/ui/views/screens/Library/library_screen';

export default function Route() {
  return (
    <PageHost>
      <LibraryScreen />
    </PageHost>
  );
}
