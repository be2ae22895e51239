import { PageHost } from '@/routes/page_host';
import { CarModeScreen } from '@/ui/views/screens/car_mode/car_mode_screen';

export default function Route() {
  return (
    <PageHost>
      <CarModeScreen />
    </PageHost>
  );
}
