import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const CarModeScreen = lazyPage('carMode', () => import('@/ui/views/screens/car_mode/car_mode_screen').then((m) => m.CarModeScreen));

export default function Route() {
  return (
    <PageHost>
      <CarModeScreen />
    </PageHost>
  );
}
