import { PlayerSheetPlaceholder } from '../../player_sheet_placeholder';

export interface EpisodePlayerScreenProps {
  readonly like: boolean;
  /** Whole seconds to seek to when the player is built (unless opened from the mini player). */
  readonly startPosition: number;
  readonly house: boolean;
}

/** The full-height player of the episode the now-playing state describes; opened in a bottom sheet. */
export function EpisodePlayerScreen({ like, startPosition, house }: EpisodePlayerScreenProps) {
  return (
    <PlayerSheetPlaceholder
      testID="episodePlayer"
      title="Episode player"
      house={house}
      details={[`like: ${like}`, `start: ${startPosition}`, `house: ${house}`]}
    />
  );
}
