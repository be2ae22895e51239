/*
 * Shows the not-found page for addresses that match no route.
 */
import { NotFoundPage } from '@/ui/views/not_found_page';

export default function NotFoundRoute() {
  return <NotFoundPage />;
}
