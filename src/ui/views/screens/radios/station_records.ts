import type { NewRadioData } from '@/domain/models';
import type { NewRadioState } from '@/ui/state_logic/podcast_state';
import { stationLikeValue, type PlayableStation } from '@/ui/state_logic/station_play';

/** The liked flag of a station record: its first tracker entry's like is 1. */
export function stationLiked(station: PlayableStation): boolean {
  return stationLikeValue(station, 'tracker') === 1;
}

/** The stations of the first reply record of a list result; null when the result holds no reply. */
export function replyStations<S>(
  result: { readonly data: readonly ({ readonly data: readonly S[] | null } | null)[] | null } | null | undefined,
): readonly S[] | null {
  const reply = result?.data?.[0];
  if (reply == null) return null;
  return reply.data ?? [];
}

/** The stations of a loaded station state; null while not loaded and for a reply without its list. */
export function stationsOf(state: NewRadioState): readonly NewRadioData[] | null {
  if (state.kind !== 'data') return null;
  return state.newRadio.data?.[0]?.data ?? null;
}
