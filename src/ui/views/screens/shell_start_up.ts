import { getSettings } from '@/config/settings';
import { catalogueEngineUrl, serviceHeaders } from '@/data/catalogue_request';
import { encodeForm, slugSegment } from '@/data/request_encoding';
import { getTransport, type Transport } from '@/platform/http';
import { positionWithin, type LocationPort } from '@/platform/location';

export const LOCATION_TIMEOUT_MS = 60_000;

/** What the token check needs of the session, the sign-in service and the catalogue. */
export interface TokenCheckDeps {
  /** The e-mail of the sign-in service's current user; null while nobody is signed in. */
  currentUserEmail(): string | null;
  /**
   * The name the user's session box was written under: the catalogue's reply may spell the
   * e-mail otherwise than the sign-in service does.
   */
  sessionBoxName(email: string): Promise<string>;
  /** Whether the session box of this name holds an entry. */
  sessionExists(name: string): Promise<boolean>;
  /** The token of the login record kept in the session box of this name. */
  readSessionToken(name: string): Promise<string>;
  /** Deletes the session box of this name from the disk. */
  deleteSession(name: string): Promise<void>;
  /** Starts the sign-out; the check does not wait for it. */
  signOut(): void;
  /** Sends the probe with the token; resolves with the reply status. */
  probe(token: string): Promise<number>;
  token: { get(): string; set(next: string): void };
  log(text: string): void;
}

/**
 * Restores the signed-in user's token from the session box and checks it with one catalogue
 * request: a 401 ends the session, any other answer keeps the token. Returns the token after the check.
 */
export async function getToken(deps: TokenCheckDeps): Promise<string> {
  const email = deps.currentUserEmail();
  if (email === null) return deps.token.get();
  let name: string;
  let exists: boolean;
  try {
    name = await deps.sessionBoxName(email);
    exists = await deps.sessionExists(name);
  } catch (e) {
    deps.log(`error getting token data from cache ${describe(e)}`);
    return deps.token.get();
  }
  if (!exists) {
    deps.signOut();
    return deps.token.get();
  }
  try {
    deps.token.set(await deps.readSessionToken(name));
    const status = await deps.probe(deps.token.get());
    if (status === 401) {
      deps.log('The stored session was refused by the catalogue; signing out.');
      await deps.deleteSession(name);
      deps.token.set('');
      deps.signOut();
    }
  } catch (e) {
    deps.log(`error getting token data from cache ${describe(e)}`);
  }
  return deps.token.get();
}

/** The probe: the first episode of one known show, asked for with the token. */
export async function sendTokenProbe(token: string, transport: Transport = getTransport()): Promise<number> {
  const slug = getSettings().probeShowSlug;
  const reply = await transport.send({
    method: 'POST',
    url: `${catalogueEngineUrl()}/api/get_episodes/${slugSegment(slug)}`,
    headers: [
      ['Authorization', `Bearer ${token}`],
      ['contentType', 'application/json'],
      ...serviceHeaders(),
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ],
    body: encodeForm([
      ['slug', slug],
      ['start', '0'],
      ['end', '1'],
      ['orderBy', 'id'],
      ['orderFormat', 'DESc'],
    ]),
  });
  return reply.status;
}

/**
 * Looks up the device's country. Asks no permission of its own: a denied permission, or a
 * location service the user leaves off, ends the lookup silently; other failures are logged and
 * the country keeps its value.
 */
export async function getLocation(
  port: LocationPort,
  setCountry: (country: string) => void,
  log: (text: string) => void,
  timeoutMs: number = LOCATION_TIMEOUT_MS,
): Promise<void> {
  try {
    if (!(await port.isServiceEnabled()) && !(await port.requestService())) return;
    if ((await port.permissionStatus()) === 'denied') return;
    const position = await positionWithin(port, timeoutMs);
    const places = await port.reverseGeocode(position);
    const country = places[0]?.country;
    if (!country) throw new Error('no place description for the position');
    setCountry(country);
  } catch (e) {
    log(`Error getting location: ${describe(e)}`);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
