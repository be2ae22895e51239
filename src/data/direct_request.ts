// The direct-request format of ApiCalls: form bodies, a header literally named "contentType",
// then "Host" and "appkey"; "Authorization" first where a function sends it.

import { decodeJson, type JsonValue } from '@/domain/models';
import type { HttpResponse } from '@/platform/http';

import { catalogueEngineUrl, sendRequest, serviceHeaders } from './catalogue_request';
import { encodeForm } from './request_encoding';

export type FormEntries = readonly (readonly [string, string | number | null | undefined])[];

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Sends one direct request. `authorization` is the whole header value ("Bearer …") or null for
 * none. A missing form value throws before anything is sent.
 */
export async function directRequest(
  method: 'POST' | 'GET',
  path: string,
  form: FormEntries | null,
  authorization: string | null,
): Promise<HttpResponse> {
  const body = method === 'POST' ? encodeForm(form ?? []) : undefined;
  const headers: [string, string][] = [
    ...(authorization === null ? [] : ([['Authorization', authorization]] as [string, string][])),
    ['contentType', 'application/json'],
    ...serviceHeaders(),
  ];
  if (body !== undefined) headers.push(['Content-Type', FORM_CONTENT_TYPE]);
  const url = `${catalogueEngineUrl()}${path}`;
  return sendRequest(body === undefined ? { method, url, headers } : { method, url, headers, body }, path);
}

/** The reply body as JSON, whatever the status; throws for a body that is not JSON. */
export function replyJson(res: HttpResponse): JsonValue {
  return decodeJson(res.bodyText);
}

export function isJsonObject(value: unknown): value is Record<string, JsonValue> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
