/** What the station lists read of any station record (list, profile or view records alike). */
export interface StationLike {
  readonly slug?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly stream_link?: string | null;
  readonly thumbnail?: string | null;
  readonly house?: number | null;
  readonly tags?: readonly ({ readonly name?: string | null } | null)[] | null;
  readonly tracker?: readonly ({ readonly like?: number | null } | null)[] | null;
}

/** True when the first tracker entry's like is 1; a missing list counts as empty. */
export function stationLiked(station: StationLike): boolean {
  return (station.tracker?.[0]?.like ?? 0) === 1;
}

/** The name of the first tag, "" without tags. */
export function stationGenre(station: StationLike): string {
  return station.tags?.[0]?.name ?? '';
}

/** The stations of the first reply record of a list result; null when there is no reply. */
export function replyStations<S>(result: { readonly data?: readonly ({ readonly data?: readonly S[] | null } | null)[] | null } | null | undefined): readonly S[] | null {
  const reply = result?.data?.[0];
  if (reply == null) return null;
  return reply.data ?? [];
}
