import type { ConnectivityKind, ConnectivityPort } from './types';

/** Scriptable connectivity for tests and local runs. */
export class MemoryConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  private failures: Error[] = [];
  /** How many subscriptions were ever made. */
  subscriptionsMade = 0;

  constructor(private kind: ConnectivityKind = 'wifi') {}

  get activeSubscriptions(): number {
    return this.listeners.size;
  }

  /** The next `currentKind` rejects. */
  failNextCurrentKind(error: Error = new Error('connectivity unavailable')): void {
    this.failures.push(error);
  }

  /** Changes the kind and tells every subscriber. */
  setKind(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  async currentKind(): Promise<ConnectivityKind> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    return this.kind;
  }

  onKindChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.subscriptionsMade += 1;
    const own = (kind: ConnectivityKind) => listener(kind);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
