import { LocalRadioPage } from '@/ui/views/tab_screens/local_radio_screen';

export default function Route() {
  return <LocalRadioPage />;
}
