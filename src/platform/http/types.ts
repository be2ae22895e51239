export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Ordered header list; names keep their case. */
  headers: [string, string][];
  body?: string;
  /** Overrides the transport's default time-out. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The reason phrase, where the protocol carries one. */
  statusText?: string;
  headers: [string, string][];
  bodyText: string;
}

export interface Transport {
  /** Resolves with any HTTP answer; rejects with a TransportError when no answer came. */
  send(req: HttpRequest): Promise<HttpResponse>;
}

export class TransportError extends Error {
  readonly timedOut: boolean;
  constructor(message: string, timedOut = false) {
    super(message);
    this.name = 'TransportError';
    this.timedOut = timedOut;
  }
}

/** Case-insensitive header lookup on an ordered list. */
export function headerValue(headers: [string, string][], name: string): string | undefined {
  const lower = name.toLowerCase();
  return headers.find(([n]) => n.toLowerCase() === lower)?.[1];
}
