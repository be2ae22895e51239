import { pushPage } from '@/routes/router';

import { AllPodcastsTile } from './all_podcasts';

/** A genre chip opens the podcasts of that genre as a page. */
export function openGenrePage(name: string): void {
  pushPage(() => <AllPodcastsTile name={name} />);
}
