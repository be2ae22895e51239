/*
 * Finds receivers by multicast DNS and opens TLS sockets to them. A search gathers resolved
 * services in a map until its time is up or an error ends it, with receiverOf turning each service
 * into a receiver or dropping it. Starting a session connects first, then wraps the socket in the
 * small transport that ChannelSession needs; framing and heartbeats happen there, not here.
 */
import Zeroconf from 'react-native-zeroconf';
import TcpSocket from 'react-native-tcp-socket';
import { ChannelSession, type CastTransport } from './cast_channel';
import { SEARCH_MS, type CastPort, type CastReceiver, type CastSession } from './index';

const CONNECT_TIMEOUT_MS = 10_000;

interface ResolvedService {
  readonly name?: string;
  readonly fullName?: string;
  readonly host?: string;
  readonly port?: number;
  readonly addresses?: readonly string[];
  readonly txt?: Readonly<Record<string, string>>;
}

function receiverOf(service: ResolvedService): CastReceiver | null {
  // An advertised address is preferred to the host name; without either, or without a numeric
  // port, there is nothing to connect to and the service is skipped.
  const host = service.addresses?.[0] ?? service.host;
  if (!host || typeof service.port !== 'number') return null;
  // The id decides what counts as the same receiver. A service with name "Den" but no txt record
  // or fullName gets "Den" as both id and name.
  const id = service.txt?.id ?? service.fullName ?? service.name ?? `${host}:${service.port}`;
  return { id, name: service.txt?.fn ?? service.name ?? host, host, port: service.port };
}

/** Browses "_googlecast._tcp" over multicast DNS for the given time. */
function search(ms: number = SEARCH_MS): Promise<CastReceiver[]> {
  return new Promise((resolve, reject) => {
    const zeroconf = new Zeroconf();
    const found = new Map<string, CastReceiver>();
    let settled = false;
    const finish = (error?: unknown) => {
      // The timer and the error listener can both end the search; the first one wins and the later
      // call does nothing.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      try {
        zeroconf.stop();
      } catch {
        // Already stopped.
      }
      zeroconf.removeDeviceListeners();
      // An error rejects the whole search, even when some receivers were already found.
      if (error !== undefined) reject(error instanceof Error ? error : new Error(String(error)));
      else resolve([...found.values()]);
    };
    const timer = setTimeout(() => finish(), ms);
    zeroconf.on('resolved', (service: unknown) => {
      const receiver = receiverOf(service as ResolvedService);
      if (receiver && !found.has(receiver.id)) found.set(receiver.id, receiver);
    });
    // Both listeners are attached before the scan starts, so no early event is lost.
    zeroconf.on('error', (error: unknown) => finish(error));
    zeroconf.scan('googlecast', 'tcp', 'local.');
  });
}

/**
 * Opens TLS to the receiver. Receivers present self-signed certificates; the socket module then
 * accepts any certificate, which is acceptable only because the session sends two fixed messages
 * and never acts on what comes back.
 */
function startSession(receiver: CastReceiver): Promise<CastSession> {
  return new Promise((resolve, reject) => {
    // Separates a failed connection, which rejects the promise, from trouble after connecting,
    // when the promise is already settled and the session hears of the end through onClose.
    let opened = false;
    const socket = TcpSocket.connectTLS({ host: receiver.host, port: receiver.port }, () => {
      opened = true;
      clearTimeout(timer);
      const transport: CastTransport = {
        write: (bytes) => void socket.write(bytes),
        // The socket may deliver text or bytes, while the session's frame reader takes a
        // Uint8Array, so both forms are converted.
        onData: (listener) => socket.on('data', (data) => listener(typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data))),
        onClose: (listener) => socket.on('close', () => listener()),
        destroy: () => void socket.destroy(),
      };
      resolve(new ChannelSession(receiver, transport));
    });
    const timer = setTimeout(() => {
      if (opened) return;
      // Gives up the pending connection, so it cannot open after the caller has been told it
      // failed.
      socket.destroy();
      reject(new Error(`No answer from ${receiver.name}.`));
    }, CONNECT_TIMEOUT_MS);
    socket.on('error', (error) => {
      if (opened) return;
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}

export function createPlatformCast(): CastPort {
  return { search, startSession };
}
