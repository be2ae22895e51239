import { PodcastScreen } from '@/ui/views/screens/podcasts/podcast_screen';

export default function Route() {
  return <PodcastScreen />;
}
