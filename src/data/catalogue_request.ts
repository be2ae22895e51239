// Addresses, headers and errors shared by every catalogue request.

import { getSettings } from '@/config/settings';
import { getTransport, TransportError, type HttpRequest, type HttpResponse, type Transport } from '@/platform/http';

import { authToken } from './auth_token';
import { encodeQuery, type Pair } from './request_encoding';

/** When a request carries "Authorization": only with a token, always ("Bearer " alone while signed out), or never. */
export type AuthRule = 'whenSet' | 'always' | 'never';

/** The "Authorization" header a rule gives for the token of this moment, or none. */
export function authorizationHeader(rule: AuthRule, token: string = authToken.get()): [string, string][] {
  if (rule === 'never' || (rule === 'whenSet' && token === '')) return [];
  return [['Authorization', `Bearer ${token}`]];
}

/** The catalogue's base address followed by "/engine". */
export function catalogueEngineUrl(): string {
  return `${getSettings().catalogueBaseUrl}/engine`;
}

/** `base` + `path` (already encoded) + the encoded query, if any. */
export function composeUrl(base: string, path: string, query: readonly Pair[] = []): string {
  const q = encodeQuery(query);
  return q === '' ? `${base}${path}` : `${base}${path}?${q}`;
}

/** "Host" and "appkey", sent on every catalogue request. */
export function serviceHeaders(): [string, string][] {
  const s = getSettings();
  return [
    ['Host', s.catalogueHost],
    ['appkey', s.appKey],
  ];
}

/**
 * A failed catalogue request: `reply` for a reply whose status is not 200, `other` for a transport
 * failure, a body that is not JSON or not an object, or a request that could not be composed.
 */
export class CatalogueRequestError extends Error {
  override readonly name = 'CatalogueRequestError';

  constructor(
    readonly kind: 'reply' | 'other',
    /** The request's path below the base address ("" when the failure is not tied to one). */
    readonly requestPath: string,
    readonly status: number | null = null,
    readonly statusMessage: string | null = null,
    override readonly cause: unknown = undefined,
  ) {
    super(
      kind === 'reply'
        ? `Reply ${status}${statusMessage ? ` ${statusMessage}` : ''} from ${requestPath}`
        : `Request to ${requestPath || 'the catalogue'} failed: ${describe(cause)}`,
    );
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
}

/** Sends one request; a transport failure becomes an `other` error naming the path. */
export async function sendRequest(
  req: HttpRequest,
  requestPath: string,
  transport: Transport = getTransport(),
): Promise<HttpResponse> {
  try {
    return await transport.send(req);
  } catch (e) {
    throw new CatalogueRequestError('other', requestPath, null, null, e instanceof TransportError ? e : new TransportError(String(e)));
  }
}
