import { SearchScreen } from '@/ui/views/screens/search/search_screen';

export default function Route() {
  return <SearchScreen />;
}
