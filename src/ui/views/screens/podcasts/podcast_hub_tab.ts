/**
 * The podcast hub tab whose page was drawn last: PODCASTS 0, BY GENRE 1, FAVORITES 2. Pages
 * write it while they draw (so not an atom); the hub shows it again when a pushed page pops.
 */
export let selectedPodcastTab = 0;

export function setSelectedPodcastTab(index: number): void {
  selectedPodcastTab = index;
}
