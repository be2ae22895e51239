import { useLocalSearchParams } from 'expo-router';
import { EpisodeRoutePage, singleParam } from '@/ui/views/route_pages';

export default function Route() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <EpisodeRoutePage slug={singleParam(slug)} />;
}
