// Types for the platform file that the bundler picks (media_session.web.ts or media_session.native.ts).
import type { AudioPlayerPort } from '@/platform/audio_player';

import type { MediaSessionPort } from './index';

export declare function createPlatformMediaSession(player: AudioPlayerPort): MediaSessionPort;
