import { useEffect, useState } from 'react';
import { PageLoading } from '@/routes/lazy_page';
import { PageHost } from '@/routes/page_host';
// The first page the shell shows comes with the first load: it must not wait for a second fetch.
import { HomeScreen } from '@/ui/views/screens/home/home_screen';

export default function Route() {
  // The shell's first frame carries the tab bar and the page's loading rows; the page itself
  // renders right after that frame, so the bar is not kept waiting for it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <PageHost>{drawn ? <HomeScreen /> : <PageLoading testID="home.loading" />}</PageHost>;
}
