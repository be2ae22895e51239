// The one connectivity watcher. Each report pairs the platform's connectivity kind with whether
// the catalogue answered a probe just then.

import { getSettings } from '@/config/settings';
import { getConnectivity, type ConnectivityKind, type ConnectivityPort } from '@/platform/connectivity';
import { getTransport, type Transport } from '@/platform/http';

export type ConnectivityReport = Partial<Record<ConnectivityKind, boolean>>;

export const PROBE_TIMEOUT_MS = 5_000;

/** The online flag of a report, null for an empty one. */
export function onlineOf(report: ConnectivityReport): boolean | null {
  const flags = Object.values(report);
  return flags.length > 0 ? flags[0] === true : null;
}

/**
 * Every report of the watcher, followed across the closes of its stream (a closed stream is
 * replaced by a fresh one for the next listener). Answers the function that stops it.
 */
export function followReports(watcher: NetworkConnectivity, onReport: (report: ConnectivityReport) => void): () => void {
  let stopped = false;
  let cancel = () => {};
  const listen = () => {
    cancel = watcher.myStream.listen(onReport, () => {
      if (!stopped) listen();
    }).cancel;
  };
  listen();
  return () => {
    stopped = true;
    cancel();
  };
}

export interface ConnectivitySubscription {
  cancel(): void;
}

/** A broadcast stream: listeners get the reports made after they subscribed; nothing is replayed. */
export class ConnectivityStream {
  private readonly listeners = new Set<{ onData: (r: ConnectivityReport) => void; onDone?: () => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (report: ConnectivityReport) => void, onDone?: () => void): ConnectivitySubscription {
    if (this.closed) {
      onDone?.();
      return { cancel: () => undefined };
    }
    const entry = { onData, onDone };
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** @internal */
  add(report: ConnectivityReport): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onData(report);
  }

  /** @internal */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const was = [...this.listeners];
    this.listeners.clear();
    for (const l of was) l.onDone?.();
  }
}

/** Any HTTP answer from the catalogue's base address counts as reachable. */
export async function probeCatalogue(transport: Transport = getTransport()): Promise<boolean> {
  try {
    await transport.send({ method: 'GET', url: getSettings().catalogueBaseUrl, headers: [], timeoutMs: PROBE_TIMEOUT_MS });
    return true;
  } catch {
    return false;
  }
}

export class NetworkConnectivity {
  private static _instance: NetworkConnectivity | null = null;

  /** The single instance, made on first use. */
  static get instance(): NetworkConnectivity {
    return (NetworkConnectivity._instance ??= new NetworkConnectivity());
  }

  /** Tests start from a fresh watcher with their own platform state and probe. */
  static resetForTests(port?: ConnectivityPort, probe?: () => Promise<boolean>): NetworkConnectivity {
    NetworkConnectivity._instance?.unsubscribe?.();
    NetworkConnectivity._instance = new NetworkConnectivity(port, probe);
    return NetworkConnectivity._instance;
  }

  private stream = new ConnectivityStream();
  private unsubscribe: (() => void) | null = null;
  /** Checks are numbered; an answer older than one already reported is dropped. */
  private checks = 0;
  private reported = 0;

  private constructor(
    private readonly port: ConnectivityPort = getConnectivity(),
    private readonly probe: () => Promise<boolean> = () => probeCatalogue(),
  ) {}

  /** The broadcast stream of {kind: online} reports; a fresh one after `disposeStream`. */
  get myStream(): ConnectivityStream {
    if (this.stream.isClosed) this.stream = new ConnectivityStream();
    return this.stream;
  }

  /**
   * Reports the present kind after a fresh check, and subscribes to the platform's changes once
   * for the whole run. Fails (with nothing started) when the platform cannot give the present kind.
   */
  async initialise(): Promise<void> {
    const kind = await this.port.currentKind();
    void this.checkStatus(kind);
    if (!this.unsubscribe) {
      this.unsubscribe = this.port.onKindChanged((next) => {
        console.log(`connectivity changed: ${next}`);
        void this.checkStatus(next);
      });
    }
  }

  /** Closes the present stream: its listeners are told it is done. */
  disposeStream(): void {
    this.stream.close();
  }

  private async checkStatus(kind: ConnectivityKind): Promise<void> {
    const check = ++this.checks;
    let online = false;
    try {
      online = await this.probe();
    } catch {
      online = false;
    }
    // Probes take their own time: a slow one started earlier must not overwrite a newer answer.
    if (check < this.reported) return;
    this.reported = check;
    // A check that ends after every listener left (or the stream closed) is dropped.
    if (this.stream.hasListeners) this.stream.add({ [kind]: online });
  }
}
