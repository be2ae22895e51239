// The typed endpoint services of the catalogue request stack: each operation is one row of
// `endpoints.ts` (method, path, query keys, token rule, reply reader) sent by this one class.

import { decodeJson, type JsonValue } from '@/domain/models';
import { headerValue, type HttpMethod, type Transport } from '@/platform/http';

import {
  authorizationHeader,
  catalogueEngineUrl,
  CatalogueRequestError,
  composeUrl,
  sendRequest,
  serviceHeaders,
  type AuthRule,
} from '../catalogue_request';
import { toPairs, type RawValue } from '../request_encoding';

export interface Endpoint<P, R> {
  /** The endpoint service operation, as "PodcastApiService.getPodcasts"; used in log lines only. */
  readonly name: string;
  readonly method: Extract<HttpMethod, 'GET' | 'POST'>;
  /** The path below "/engine"; throws (with no request made) when the parameters cannot form one. */
  path(params: P): string;
  /** The query keys in order. */
  query(params: P): readonly (readonly [string, RawValue])[];
  readonly dropNulls: boolean;
  readonly auth: AuthRule;
  /**
   * Reads the reply record from the decoded object. `untyped` answers the decoded reply itself
   * (its text when the reply does not declare JSON) and accepts any JSON value.
   */
  readonly read: ((json: JsonValue) => R) | 'untyped';
}

/** What an operation got back: the status and, for a 2xx status, the decoded body. */
export interface EndpointReply {
  readonly status: number;
  readonly statusMessage: string;
  /** The address the request went to. */
  readonly realUri: string;
  readonly requestPath: string;
  /** The decoded body; null for an empty or "null" body. */
  readonly value: unknown;
}

/** A 200 reply whose body is JSON null. The operation fails with it. */
export class NullReplyError extends Error {
  override readonly name = 'NullReplyError';
  constructor(requestPath: string) {
    super(`Reply from ${requestPath} is null`);
  }
}

export class EndpointService<P, R> {
  constructor(
    readonly endpoint: Endpoint<P, R>,
    private readonly transport?: Transport,
    private readonly baseUrl?: string,
  ) {}

  /**
   * Sends the request. Throws a CatalogueRequestError for a request that could not be composed, a
   * transport failure, a status outside 200–299, or a body that is not JSON (or not an object,
   * for a typed reply).
   */
  async send(params: P): Promise<EndpointReply> {
    const e = this.endpoint;
    let path: string;
    try {
      path = e.path(params);
    } catch (err) {
      throw new CatalogueRequestError('other', '', null, null, err);
    }
    const url = composeUrl(this.baseUrl ?? catalogueEngineUrl(), path, toPairs(e.query(params), e.dropNulls));
    const headers: [string, string][] = [
      ['Content-Type', 'application/json'],
      ...serviceHeaders(),
      ...authorizationHeader(e.auth),
    ];
    const res = await sendRequest(
      e.method === 'POST' ? { method: 'POST', url, headers, body: '{}' } : { method: 'GET', url, headers },
      path,
      this.transport,
    );
    const statusMessage = res.statusText ?? '';
    if (res.status < 200 || res.status > 299) {
      throw new CatalogueRequestError('reply', path, res.status, statusMessage);
    }
    let value: unknown;
    if (e.read === 'untyped' && !declaresJson(res.headers)) {
      value = res.bodyText;
    } else {
      try {
        value = res.bodyText.trim() === '' ? null : decodeJson(res.bodyText);
      } catch (err) {
        throw new CatalogueRequestError('other', path, res.status, statusMessage, err);
      }
      if (e.read !== 'untyped' && value !== null && (typeof value !== 'object' || Array.isArray(value))) {
        throw new CatalogueRequestError('other', path, res.status, statusMessage, new TypeError('reply is not a JSON object'));
      }
    }
    return { status: res.status, statusMessage, realUri: url, requestPath: path, value };
  }

  /** The reply record; a null body or a record that fails to read throws. */
  read(reply: EndpointReply): R {
    const read = this.endpoint.read;
    if (read === 'untyped') return reply.value as R;
    if (reply.value === null) throw new NullReplyError(reply.requestPath);
    return read(reply.value as JsonValue);
  }
}

function declaresJson(headers: [string, string][]): boolean {
  const type = headerValue(headers, 'content-type') ?? '';
  return /^application\/([\w.+-]*\+)?json\b/i.test(type.trim());
}
