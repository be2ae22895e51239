/*
 * Checks the three ways a repository outcome can be built. A failure leaves data null, a success
 * leaves error null, and an empty result wraps a list that no other result shares.
 */
import { DataFailed, DataState, DataSuccess, emptyResult } from '@/core/resources/data_state';

describe('DataState', () => {
  test('a failure holds the error and no data, so it reads as not loaded', () => {
    const failed = new DataFailed<string[]>({ kind: 'badResponse', message: '500' });
    expect(failed).toBeInstanceOf(DataState);
    expect([failed.data, failed.error]).toEqual([null, { kind: 'badResponse', message: '500' }]);
  });

  test('a success holds its data and no error', () => {
    const ok = new DataSuccess(['reply']);
    expect([ok.data, ok.error]).toEqual([['reply'], null]);
  });

  test('each empty result has a list of its own', () => {
    const a = emptyResult<number>();
    const b = emptyResult<number>();
    // Pushing into one list would show up in the other if both results held the same array.
    a.data!.push(1);
    expect(a).toBeInstanceOf(DataSuccess);
    expect(b.data).toEqual([]);
  });
});
