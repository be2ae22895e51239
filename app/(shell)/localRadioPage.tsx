import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const LocalRadioPage = lazyPage('localRadioPage', () => import('@/ui/views/tab_screens/local_radio_screen').then((m) => m.LocalRadioPage));

export default function Route() {
  return (
    <PageHost>
      <LocalRadioPage />
    </PageHost>
  );
}
