/**
 * Whether an audio address can be played: refused addresses (non-http(s), local and private
 * hosts) are never requested; others get a HEAD without credentials or app headers. Host names
 * are not resolved, so a public name that points at a private address is not caught here.
 */
export interface UrlCheckPort {
  /** Never rejects: a refused address or a failed check answers false. */
  isReachable(address: string): Promise<boolean>;
}

/** What a probe got back: the status, the Location of a redirect, the address finally answered. */
export interface ProbeReply {
  readonly status: number;
  readonly location: string | null;
  /** The address that answered after the platform followed redirects itself ("" when unknown). */
  readonly finalUrl: string;
  /** The platform could not read the reply (a cross-origin answer on the web): it only says something answered. */
  readonly opaque?: boolean;
}

export type Probe = (method: 'HEAD' | 'GET', url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal) => Promise<ProbeReply>;

export interface CheckOptions {
  readonly probe: Probe;
  /** 'manual': every hop is seen and checked here; 'follow': the platform follows, the final address is checked. */
  readonly redirects: 'manual' | 'follow';
  readonly localOrigins: readonly string[];
  readonly timeoutMs?: number;
  readonly attempts?: number;
  readonly maxHops?: number;
}

export const CHECK_TIMEOUT_MS = 10_000;
export const CHECK_ATTEMPTS = 3;
export const MAX_HOPS = 8;

function ipv4Parts(host: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

function ipv4Refused([a, b]: number[]): boolean {
  return (
    a === 0 || // unspecified
    a === 127 || // loopback
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) || // link-local
    (a >= 224 && a <= 239) // multicast
  );
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (hex, "::" allowed), or null. */
function ipv6Groups(host: string): number[] | null {
  const halves = host.split('::');
  if (halves.length > 2) return null;
  const read = (s: string) => (s === '' ? [] : s.split(':').map((g) => (/^[0-9a-f]{1,4}$/i.test(g) ? parseInt(g, 16) : NaN)));
  const head = read(halves[0]);
  const tail = halves.length === 2 ? read(halves[1]) : [];
  const known = head.length + tail.length;
  if (known > 8 || (halves.length === 1 && known !== 8)) return null;
  const groups = [...head, ...new Array<number>(8 - known).fill(0), ...tail];
  return groups.some((g) => Number.isNaN(g)) ? null : groups;
}

function ipv6Refused(g: number[]): boolean {
  const allZeroTo = (n: number) => g.slice(0, n).every((x) => x === 0);
  if (allZeroTo(7) && (g[7] === 0 || g[7] === 1)) return true; // unspecified, loopback
  if (allZeroTo(5) && g[5] === 0xffff) return ipv4Refused([g[6] >> 8, g[6] & 255]); // IPv4-mapped
  if ((g[0] & 0xffc0) === 0xfe80) return true; // link-local
  if ((g[0] & 0xff00) === 0xff00) return true; // multicast
  if ((g[0] & 0xfe00) === 0xfc00) return true; // unique local
  return false;
}

/**
 * Why an address may not be requested, or null when it may. An exact match of a listed local
 * origin skips the host rules only (the scheme rule stays).
 */
export function addressRefusal(address: string, localOrigins: readonly string[] = []): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'not http(s)';
  if (localOrigins.includes(url.origin)) return null;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'local host';
  const v4 = ipv4Parts(host);
  if (v4) return ipv4Refused(v4) ? 'local or private address' : null;
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    if (!groups) return 'not an address';
    return ipv6Refused(groups) ? 'local or private address' : null;
  }
  return null;
}

async function withTimeout(probe: Probe, method: 'HEAD' | 'GET', url: string, headers: Record<string, string>, ms: number): Promise<ProbeReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await probe(method, url, headers, controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** One request, tried again on transport failures only. */
async function attempt(options: CheckOptions, method: 'HEAD' | 'GET', url: string, headers: Record<string, string>): Promise<ProbeReply | null> {
  const attempts = options.attempts ?? CHECK_ATTEMPTS;
  for (let i = 0; i < attempts; i++) {
    try {
      return await withTimeout(options.probe, method, url, headers, options.timeoutMs ?? CHECK_TIMEOUT_MS);
    } catch {
      // A transport failure or time-out: try again.
    }
  }
  return null;
}

/** Requests the address (and its redirects, each checked) and says whether it answers 2xx. */
export async function checkAddress(address: string, options: CheckOptions): Promise<boolean> {
  let url = address;
  let method: 'HEAD' | 'GET' = 'HEAD';
  let headers: Record<string, string> = {};
  const maxHops = options.maxHops ?? MAX_HOPS;
  for (let hop = 0; hop <= maxHops; ) {
    if (addressRefusal(url, options.localOrigins) != null) return false;
    const reply = await attempt(options, method, url, headers);
    if (!reply) return false;
    if (reply.opaque) return true;
    if (options.redirects === 'follow' && reply.finalUrl && addressRefusal(reply.finalUrl, options.localOrigins) != null) return false;
    if (reply.status >= 200 && reply.status < 300) return true;
    if (reply.status >= 300 && reply.status < 400 && reply.location && options.redirects === 'manual') {
      try {
        url = new URL(reply.location, url).toString();
      } catch {
        return false;
      }
      hop += 1;
      continue;
    }
    if ((reply.status === 405 || reply.status === 501) && method === 'HEAD') {
      // No HEAD here: one GET of the first byte.
      method = 'GET';
      headers = { Range: 'bytes=0-0' };
      continue;
    }
    return false;
  }
  return false;
}

let current: UrlCheckPort | undefined;

export function getUrlCheck(): UrlCheckPort {
  if (!current) {
    // Literal test so app bundles drop the recorder. Stand-in builds check for real.
    if (process.env.NODE_ENV === 'test') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
      current = new (require('./url_check.memory') as typeof import('./url_check.memory')).ScriptedUrlCheck();
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./url_check') as typeof import('./url_check')).createPlatformUrlCheck();
    }
  }
  return current;
}

// Reachable answers are kept for the run; a refusal or a failed check (a brief outage) is not, so
// the next opening of that address asks again. Checks of one address still running are shared.
const reachable = new Map<string, Promise<boolean>>();

/** Whether the audio address can be played, asking the port only when no reachable answer is kept. */
export function checkAudioAddress(address: string): Promise<boolean> {
  const kept = reachable.get(address);
  if (kept) return kept;
  const check: Promise<boolean> = getUrlCheck()
    .isReachable(address)
    .catch(() => false)
    .then((ok) => {
      if (!ok && reachable.get(address) === check) reachable.delete(address);
      return ok;
    });
  reachable.set(address, check);
  return check;
}

/** Drops every kept answer. */
export function forgetAudioChecks(): void {
  reachable.clear();
}

/** Tests hand in their own port; undefined picks the default again. Kept answers go with the old port. */
export function setUrlCheckForTests(next: UrlCheckPort | undefined): void {
  current = next;
  reachable.clear();
}
