import { PageHost } from '@/routes/page_host';
import { MusicMixesScreen } from '@/ui/views/screens/mixes/music_mixes_screen';

export default function Route() {
  return (
    <PageHost>
      <MusicMixesScreen />
    </PageHost>
  );
}
