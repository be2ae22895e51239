import { PageHost } from '@/routes/page_host';
import { LocalRadioPage } from '@/ui/views/tab_screens/local_radio_screen';

export default function Route() {
  return (
    <PageHost>
      <LocalRadioPage />
    </PageHost>
  );
}
