import { ValueNotifier } from './value_notifier';

/** Played, buffered and total time of the current item, in milliseconds (total 0 until known). */
export class ProgressBarState {
  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
  ) {}

  static readonly zero = new ProgressBarState(0, 0, 0);
}

/** The same three durations, stamped with the slug of the episode the open player shows. */
export class PlayerDurationState {
  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
    readonly slug: string,
  ) {}

  static readonly zero = new PlayerDurationState(0, 0, 0, '');
}

// Every update is a new record, so each one notifies.
export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  constructor() {
    super(ProgressBarState.zero);
  }
}

export class PlayerInfoNotifier extends ValueNotifier<PlayerDurationState> {
  constructor() {
    super(PlayerDurationState.zero);
  }
}
