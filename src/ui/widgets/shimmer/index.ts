export { Shimmer, ShimmerBox, SHIMMER_PERIOD_MS } from './shimmer';
export { tileShimmer } from './tile_shimmer';
export { gridShimmer } from './grid_shimmer';
export { radioCardShimmer } from './radio_card_shimmer';
export { episodeWidgetShimmer } from './episode_widget_shimmer';
export { podcastShimmerPlaceHolder, PodcastShimmerPlaceHolder } from './podcast_shimmer_placeholder';
export { ShimmerStrip } from './shimmer_strip';
