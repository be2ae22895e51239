import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const RadioScreen = lazyPage('radios', () => import('@/ui/views/screens/radios/radio_screen').then((m) => m.RadioScreen));

export default function Route() {
  return (
    <PageHost>
      <RadioScreen />
    </PageHost>
  );
}
