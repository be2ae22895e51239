// Types for the platform file that the bundler picks (audio_player.web.ts or audio_player.native.ts).
import type { AudioPlayerPort } from './index';

export declare function createPlatformAudioPlayer(): AudioPlayerPort;
