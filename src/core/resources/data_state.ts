/**
 * The outcome of a repository call. Consumers test `data` only: a null `data`
 * means "not loaded" (a failure shows the same placeholders as a request in
 * flight).
 */
export abstract class DataState<T, E = unknown> {
  protected constructor(
    readonly data: T | null,
    readonly error: E | null,
  ) {}
}

export class DataSuccess<T, E = unknown> extends DataState<T, E> {
  constructor(data: T) {
    super(data, null);
  }
}

export class DataFailed<T, E = unknown> extends DataState<T, E> {
  constructor(error: E) {
    super(null, error);
  }
}

/**
 * A success with nothing in it. Always a new list: paging appends to the list
 * it holds, so a shared one would leak items between results.
 */
export function emptyResult<T, E = unknown>(): DataSuccess<T[], E> {
  return new DataSuccess<T[], E>([]);
}
