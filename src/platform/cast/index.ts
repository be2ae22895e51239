/**
 * Cast receivers on the local network: a timed search, and sessions that carry namespaced JSON
 * messages. Receivers are unauthenticated peers, so what they send is only ever logged.
 */

export interface CastReceiver {
  /** Tells receivers apart within one search. */
  readonly id: string;
  /** The receiver's friendly name, shown in the list. */
  readonly name: string;
  readonly host: string;
  readonly port: number;
}

export type CastSessionState = 'connecting' | 'connected' | 'disconnected';

export interface CastSession {
  readonly receiver: CastReceiver;
  /** Every state change, in order; returns the unsubscribe function. */
  onState(listener: (state: CastSessionState) => void): () => void;
  /** The text of every message the receiver sends. */
  onMessage(listener: (text: string) => void): () => void;
  send(namespace: string, message: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface CastPort {
  /** Browses for "_googlecast._tcp" for `ms`, then answers the receivers found, each once. */
  search(ms?: number): Promise<CastReceiver[]>;
  /** Connects to the receiver; rejects when it cannot be reached. */
  startSession(receiver: CastReceiver): Promise<CastSession>;
}

export const SEARCH_MS = 5000;

let current: CastPort | undefined;

export function getCast(): CastPort {
  if (!current) {
    // Literal test so production bundles drop the stand-in.
    if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./cast.memory') as typeof import('./cast.memory')).sharedMemoryCast();
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./cast') as typeof import('./cast')).createPlatformCast();
    }
  }
  return current;
}

/** Tests hand in their own port; undefined picks the default again. */
export function setCastForTests(next: CastPort | undefined): void {
  current = next;
}
