// One road from an endpoint reply to a DataState, parametrised by the differences of each
// repository: what a 2xx other than 200, an HTTP client error and an unreadable reply become,
// and which lines are logged.

import { DataFailed, DataSuccess, emptyResult, type DataState } from '@/core/resources/data_state';
import { LogData } from '@/debug/log';

import { CatalogueRequestError } from '../catalogue_request';
import type { EndpointReply, EndpointService } from '../datasources/endpoint_service';

export interface Outcomes<P> {
  /** A 2xx status other than 200: a DataFailed with a reply error, or the empty result. */
  readonly other2xx: 'failed' | 'empty';
  /**
   * A status outside 200–299, a transport failure or a body that is not a JSON object: a DataFailed
   * with that error, the empty result, or a DataFailed with a new error that carries it.
   */
  readonly clientError: 'failed' | 'empty' | 'wrapped';
  /** A null body or a record that fails to read: thrown to the caller, or answered as above. */
  readonly readFailure: 'throw' | 'empty' | 'wrapped';
  readonly logBefore?: (params: P) => string;
  readonly logEveryReply?: boolean;
  readonly logOther2xx?: (reply: EndpointReply) => string;
  /** Writes the reply's body on the console before answering a 2xx other than 200. */
  readonly printOther2xx?: boolean;
  readonly logClientError?: (error: unknown) => string;
  readonly logReadFailure?: (error: unknown) => string;
}

export const standard = {
  other2xx: 'failed',
  clientError: 'failed',
  readFailure: 'throw',
} as const satisfies Outcomes<unknown>;

export function describeReply(reply: EndpointReply): string {
  return `${reply.status} ${reply.statusMessage} ${reply.realUri}`.replace(/\s+/g, ' ').trim();
}

function failure<T>(how: 'failed' | 'empty' | 'wrapped', error: unknown): DataState<T[]> {
  if (how === 'empty') return emptyResult<T>();
  if (how === 'wrapped' || !(error instanceof CatalogueRequestError)) {
    return new DataFailed<T[]>(new CatalogueRequestError('other', '', null, null, error));
  }
  return new DataFailed<T[]>(error);
}

export async function repositoryResult<P, R>(
  service: EndpointService<P, R>,
  outcomes: Outcomes<P>,
  params: P,
): Promise<DataState<R[]>> {
  if (outcomes.logBefore) LogData.logThis(outcomes.logBefore(params));
  let reply: EndpointReply;
  try {
    reply = await service.send(params);
  } catch (error) {
    if (outcomes.logClientError) LogData.logThis(outcomes.logClientError(error));
    return failure<R>(outcomes.clientError, error);
  }
  if (outcomes.logEveryReply) LogData.logThis(reply.realUri);
  if (reply.status !== 200) {
    LogData.logThis(outcomes.logOther2xx ? outcomes.logOther2xx(reply) : reply.realUri);
    if (outcomes.printOther2xx) console.log(reply.value);
    if (outcomes.other2xx === 'empty') return emptyResult<R>();
    return new DataFailed<R[]>(new CatalogueRequestError('reply', reply.requestPath, reply.status, reply.statusMessage));
  }
  try {
    return new DataSuccess<R[]>([service.read(reply)]);
  } catch (error) {
    if (outcomes.readFailure === 'throw') throw error;
    if (outcomes.logReadFailure) LogData.logThis(outcomes.logReadFailure(error));
    return failure<R>(outcomes.readFailure, error);
  }
}
