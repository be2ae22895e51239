/*
 * Checks the fetch transport and the scripted in-memory transport through their public send
 * method, without a network. Each FetchTransport case injects its own fetch function, so the test
 * can inspect what was passed in and decide how the call ends. The time-out cases run on fake
 * timers and need the request to be started before the clock is moved.
 */
import { FetchTransport, TransportError } from '../index';
import { MemoryTransport } from '../http.memory';

/** A fetch that answers only when told, and rejects like fetch when its signal aborts. */
function slowFetch() {
  const calls: { url: string; init: RequestInit }[] = [];
  // Never resolves: the abort signal is the one way out, so a settled send proves that the
  // time-out fired.
  const impl = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
    });
  }) as unknown as typeof fetch;
  return { impl, calls };
}

describe('FetchTransport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An undefined time-out falls through to the constructor default of 30,000 ms; 5,000 in the
  // request overrides it.
  test.each([
    ['the 30 s default', undefined, 30_000],
    ['a request time-out', 5_000, 5_000],
  ])('aborts after %s', async (_label, timeoutMs, limit) => {
    const f = slowFetch();
    const sent = new FetchTransport(undefined, f.impl).send({ method: 'GET', url: 'https://x.test/', headers: [], timeoutMs });
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const outcome = sent.catch((e: unknown) => e);
    // One millisecond short of the limit, for example 4,999 of 5,000, must leave the signal
    // untouched; the next millisecond aborts it.
    jest.advanceTimersByTime(limit - 1);
    await Promise.resolve();
    expect(f.calls[0].init.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const error = (await outcome) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.timedOut).toBe(true);
  });

  test('hands fetch the ordered headers and body, and reads status and body', async () => {
    const calls: RequestInit[] = [];
    const impl = (async (_url: string, init: RequestInit) => {
      calls.push(init);
      return { status: 201, statusText: 'Created', text: async () => 'ok', headers: new Map([['content-type', 'text/plain']]) };
    }) as unknown as typeof fetch;
    const res = await new FetchTransport(1000, impl).send({
      method: 'POST',
      url: 'https://x.test/a',
      headers: [
        ['b', '1'],
        ['a', '2'],
      ],
      body: 'x=1',
    });
    // The names are deliberately out of alphabetical order, so sorting them would fail here.
    expect(calls[0]).toMatchObject({ method: 'POST', headers: [['b', '1'], ['a', '2']], body: 'x=1' });
    expect(res).toEqual({ status: 201, statusText: 'Created', headers: [['content-type', 'text/plain']], bodyText: 'ok' });
  });

  test('a network error becomes a TransportError that did not time out', async () => {
    const impl = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const error = (await new FetchTransport(1000, impl).send({ method: 'GET', url: 'https://x.test/', headers: [] }).catch((e: unknown) => e)) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.timedOut).toBe(false);
  });
});

test('MemoryTransport records requests, answers queued replies first, then routes, then its fallback', async () => {
  // The queued failure wins although '/a' also matches. It is used up by the first send, so the
  // second reaches the route, and '/b' falls to the 404.
  const t = new MemoryTransport().on('/a', { status: 200, headers: [], bodyText: 'route' }).enqueue({ fail: 'down' });
  const req = { method: 'GET' as const, url: 'https://x.test/a', headers: [['h', 'v']] as [string, string][] };
  await expect(t.send(req)).rejects.toBeInstanceOf(TransportError);
  expect((await t.send(req)).bodyText).toBe('route');
  expect((await t.send({ ...req, url: 'https://x.test/b' })).status).toBe(404);
  // Changing the caller's own pair shows that the recorder copied the inner pairs, not just the
  // outer list.
  req.headers[0][1] = 'changed';
  expect(t.requests[0].headers).toEqual([['h', 'v']]);
});

