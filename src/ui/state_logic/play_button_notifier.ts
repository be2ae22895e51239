import { ValueNotifier } from './value_notifier';

/** The play button: a play icon while paused, a pause icon while playing, a spinner while loading. */
export enum ButtonState {
  paused = 'paused',
  playing = 'playing',
  loading = 'loading',
}

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor() {
    super(ButtonState.paused);
  }
}
