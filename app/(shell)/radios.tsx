import { PageHost } from '@/routes/page_host';
import { RadioScreen } from '@/ui/views/screens/radios/radio_screen';

export default function Route() {
  return (
    <PageHost>
      <RadioScreen />
    </PageHost>
  );
}
