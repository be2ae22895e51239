import { PlayerSheetPlaceholder } from '../../player_sheet_placeholder';

export interface RadioPlayerPageProps {
  readonly like: boolean;
  readonly house: boolean;
}

/** The full-height player of the station (or the episode) the now-playing state describes; opened in a bottom sheet. */
export function RadioPlayerPage({ like, house }: RadioPlayerPageProps) {
  return (
    <PlayerSheetPlaceholder
      testID="radioPlayer"
      title="Radio player"
      house={house}
      details={[`like: ${like}`, `house: ${house}`]}
    />
  );
}
