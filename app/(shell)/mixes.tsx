import { PageHost } from '@/routes/page_host';
import { lazyPage } from '@/routes/lazy_page';

const MusicMixesScreen = lazyPage('mixes', () => import('@/ui/views/screens/mixes/music_mixes_screen').then((m) => m.MusicMixesScreen));

export default function Route() {
  return (
    <PageHost>
      <MusicMixesScreen />
    </PageHost>
  );
}
