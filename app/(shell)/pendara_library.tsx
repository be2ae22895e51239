import { LibraryScreen } from '@/ui/views/screens/Library/library_screen';

export default function Route() {
  return <LibraryScreen />;
}
