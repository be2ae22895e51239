import { RadioScreen } from '@/ui/views/screens/radios/radio_screen';

export default function Route() {
  return <RadioScreen />;
}
