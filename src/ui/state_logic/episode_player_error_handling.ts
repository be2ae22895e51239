import { engineLog } from '@/services/audio/engine_log';

import { ValueNotifier } from './value_notifier';

/** The app-wide audio-error flag: true while the current item cannot be played. */
export const EpisodePlayerErrorHandling = {
  audioHasError: new ValueNotifier<boolean>(false),
  listener(): void {
    engineLog(`Value changed: ${EpisodePlayerErrorHandling.audioHasError.value}`);
  },
};
