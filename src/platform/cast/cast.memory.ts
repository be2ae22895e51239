/*
 * Plays both ends of a cast connection in memory, so a search or session needs no network.
 * Sessions write what they send into their owner's single log, which keeps the order across
 * receivers, while the owner's emit methods push states and texts back through the sessions to
 * their listeners. A failure is armed ahead of time and used up by the next search or session
 * start. The instance from sharedMemoryCast lives as long as the module, so its log and sessions
 * carry over between callers.
 */
import { SEARCH_MS, type CastPort, type CastReceiver, type CastSession, type CastSessionState } from './index';

export interface SentCastMessage {
  readonly receiver: string;
  readonly namespace: string;
  readonly message: Readonly<Record<string, unknown>>;
}

const DEFAULT_RECEIVERS: readonly CastReceiver[] = [
  { id: 'living-room', name: 'Living Room TV', host: '192.168.1.20', port: 8009 },
  { id: 'kitchen', name: 'Kitchen Speaker', host: '192.168.1.21', port: 8009 },
];

class MemorySession implements CastSession {
  private readonly stateListeners = new Set<(state: CastSessionState) => void>();
  private readonly messageListeners = new Set<(text: string) => void>();

  constructor(
    readonly receiver: CastReceiver,
    private readonly owner: MemoryCast,
  ) {}

  onState(listener: (state: CastSessionState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onMessage(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async send(namespace: string, message: Readonly<Record<string, unknown>>): Promise<void> {
    // The JSON round trip copies the message at send time, so later changes to the caller's object
    // leave the record as it was. It also drops undefined properties, as real serialisation would.
    this.owner.sent.push({ receiver: this.receiver.name, namespace, message: JSON.parse(JSON.stringify(message)) });
  }

  emitState(state: CastSessionState): void {
    // Looping over a copy lets listeners subscribe or unsubscribe while being called; one added
    // now first hears the next state.
    for (const l of [...this.stateListeners]) l(state);
  }

  emitMessage(text: string): void {
    for (const l of [...this.messageListeners]) l(text);
  }
}

/**
 * Recorded receivers and messages: a search answers the set receivers after its time, a session
 * reports "connected" shortly after it starts, and every message sent is kept in order.
 */
export class MemoryCast implements CastPort {
  receivers: CastReceiver[] = [...DEFAULT_RECEIVERS];
  readonly sent: SentCastMessage[] = [];
  readonly sessions: MemorySession[] = [];
  /**
   * Null means no failure is armed; the checks compare with null, so an empty text still fails the
   * call.
   */
  private searchFailure: string | null = null;
  private sessionFailure: string | null = null;

  search(ms = SEARCH_MS): Promise<CastReceiver[]> {
    // Failure and receivers are both fixed when the search starts, so changing them during the
    // wait affects the next search instead.
    const failure = this.searchFailure;
    this.searchFailure = null;
    const found = [...this.receivers];
    return new Promise((resolve, reject) =>
      setTimeout(() => (failure !== null ? reject(new Error(failure)) : resolve(found)), ms),
    );
  }

  async startSession(receiver: CastReceiver): Promise<CastSession> {
    const failure = this.sessionFailure;
    this.sessionFailure = null;
    if (failure !== null) throw new Error(failure);
    const session = new MemorySession(receiver, this);
    this.sessions.push(session);
    // States are not replayed: the delay gives the caller time to subscribe after its await, and a
    // listener added later than this misses "connected".
    setTimeout(() => session.emitState('connected'), 50);
    return session;
  }

  setReceivers(list: readonly { name: string; host?: string; port?: number }[]): void {
    // Missing fields are filled from the position: a second entry with just a name gets id
    // "receiver-1", a host ending in 31 and port 8009.
    this.receivers = list.map((r, i) => ({ id: `receiver-${i}`, name: r.name, host: r.host ?? `192.168.1.${30 + i}`, port: r.port ?? 8009 }));
  }

  failNextSearch(text: string): void {
    this.searchFailure = text;
  }

  failNextSession(text: string): void {
    this.sessionFailure = text;
  }

  /** Every open session reports the state. */
  emitState(state: CastSessionState): void {
    for (const s of this.sessions) s.emitState(state);
  }

  emitMessage(text: string): void {
    for (const s of this.sessions) s.emitMessage(text);
  }
}

let shared: MemoryCast | undefined;

/** The one stand-in of a run; end-to-end tests reach it as `window.__tavo.cast`. */
export function sharedMemoryCast(): MemoryCast {
  if (!shared) {
    shared = new MemoryCast();
    const g = globalThis as unknown as { __tavo?: Record<string, unknown> };
    if (typeof window !== 'undefined') {
      g.__tavo = g.__tavo ?? {};
      g.__tavo.cast = shared;
    }
  }
  return shared;
}
