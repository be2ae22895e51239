/*
 * Checks two start-up steps of the shell, the token check and the location lookup, against
 * scripted dependencies. For the first, a case says what the session box and the probe do, and the
 * effects go into one ordered list that the test compares. For the second, a memory location port
 * is scripted, and the country and the log lines are watched. In both, failures are expected to
 * end as a log line while the call itself still resolves.
 */
import { MemoryLocation } from '@/platform/location/location.memory';
import { getLocation, getToken, LOCATION_TIMEOUT_MS, type TokenCheckDeps } from '../shell_start_up';

/**
 * An Error in either field is thrown by the matching call instead of being returned.
 */
type Session = { exists: boolean | Error; token?: string | Error };

/**
 * The defaults describe the good path: a user, a session box holding T1 and a probe answering 200.
 * The casts widen the types so that a case can pass an Error instead.
 */
function tokenWorld({ user = 'amina@example.test', session = { exists: true, token: 'T1' } as Session, probe = 200 as number | Error } = {}) {
  let token = '';
  // Reading the box and setting the token leave no entry here, so an empty list speaks only of
  // probes, deletions, sign-outs and log lines.
  const events: string[] = [];
  const deps: TokenCheckDeps = {
    currentUserEmail: () => user,
    sessionBoxName: async (email) => email,
    sessionExists: async () => {
      if (session.exists instanceof Error) throw session.exists;
      return session.exists;
    },
    readSessionToken: async () => {
      if (session.token instanceof Error) throw session.token;
      return session.token ?? '';
    },
    deleteSession: async (email) => void events.push(`delete ${email}`),
    signOut: () => void events.push('signOut'),
    probe: async (t) => {
      events.push(`probe ${t}`);
      if (probe instanceof Error) throw probe;
      return probe;
    },
    token: { get: () => token, set: (t) => void (token = t) },
    log: (text) => void events.push(`log ${text}`),
  };
  return { deps, events, token: () => token };
}

describe('getToken', () => {
  it('does nothing while nobody is signed in', async () => {
    const w = tokenWorld({ user: null as unknown as string });
    // A parameter default replaces only undefined, so the null gets through; this line makes sure
    // of it.
    expect(await w.deps.currentUserEmail()).toBeNull();
    await expect(getToken(w.deps)).resolves.toBe('');
    expect(w.events).toEqual([]);
  });

  it('signs out a user without a session entry, sending no probe', async () => {
    const w = tokenWorld({ session: { exists: false } });
    await getToken(w.deps);
    expect(w.events).toEqual(['signOut']);
  });

  // A 403 or a 500 does not end the session; 401 has its own test below.
  it.each([200, 500, 403])('keeps the restored token when the probe answers %d', async (status) => {
    const w = tokenWorld({ probe: status });
    await expect(getToken(w.deps)).resolves.toBe('T1');
    expect(w.events).toEqual(['probe T1']);
  });

  it('ends the session on 401: box deleted, token cleared, signed out, and the log line has no token', async () => {
    const w = tokenWorld({ probe: 401 });
    await expect(getToken(w.deps)).resolves.toBe('');
    // Log lines are filtered out because their place in the order is not fixed here; the probe,
    // the deletion and the sign-out must come in this order.
    expect(w.events.filter((e) => !e.startsWith('log'))).toEqual(['probe T1', 'delete amina@example.test', 'signOut']);
    expect(w.events.filter((e) => e.startsWith('log')).join()).not.toContain('T1');
  });

  // The damaged box fails before a token is set, so none is returned. The unreachable catalogue
  // fails after T1 was restored, so T1 stays.
  it.each([
    ['an unreadable session box', { exists: true, token: new Error('box damaged') } as Session, 200, ''],
    ['an unreachable catalogue', { exists: true, token: 'T1' } as Session, new Error('offline'), 'T1'],
  ])('logs %s and keeps the token as far as it got', async (_label, session, probe, expected) => {
    const w = tokenWorld({ session, probe });
    await expect(getToken(w.deps)).resolves.toBe(expected);
    expect(w.events.some((e) => e.startsWith('log error getting token data from cache '))).toBe(true);
    expect(w.events).not.toContain('signOut');
  });
});

describe('getLocation', () => {
  function world(script: Partial<MemoryLocation> = {}) {
    const port = Object.assign(new MemoryLocation(), script);
    // No scripted place has this name, so an untouched country can be told from one that was set.
    let country = 'before';
    const logs: string[] = [];
    const run = (timeout?: number) => getLocation(port, (c) => (country = c), (t) => void logs.push(t), timeout);
    return { port, run, logs, country: () => country };
  }

  it('sets the country of the first place description', async () => {
    const w = world({ places: [{ country: 'Tanzania' }, { country: 'Kenya' }] });
    await w.run();
    expect(w.country()).toBe('Tanzania');
    expect(w.logs).toEqual([]);
  });

  it.each([
    ['a denied permission', { permission: 'denied' } as Partial<MemoryLocation>],
    ['a service the user leaves off', { enabled: false, enablesOnRequest: false } as Partial<MemoryLocation>],
  ])('ends silently on %s, asking for no position', async (_label, script) => {
    const w = world(script);
    await w.run();
    expect(w.country()).toBe('before');
    expect(w.logs).toEqual([]);
    expect(w.port.calls).not.toContain('currentPosition');
  });

  it('goes on once the user turns the service on', async () => {
    const w = world({ enabled: false, enablesOnRequest: true });
    await w.run();
    // The case scripts no places, so Kenya comes from the memory port's own default.
    expect(w.country()).toBe('Kenya');
  });

  it.each([
    ['no place description', { places: [] } as Partial<MemoryLocation>],
    ['a geocoder failure', { places: new Error('geocoder down') } as Partial<MemoryLocation>],
    ['a position failure', { position: new Error('no fix') } as Partial<MemoryLocation>],
  ])('logs %s and keeps the country', async (_label, script) => {
    const w = world(script);
    await w.run();
    expect(w.country()).toBe('before');
    expect(w.logs).toHaveLength(1);
    expect(w.logs[0]).toMatch(/^Error getting location: /);
  });

  it('gives up after 60 s without a position', async () => {
    jest.useFakeTimers();
    try {
      const w = world({ position: 'never' });
      // Started but not awaited yet: under fake timers the limit passes only when the test
      // advances the clock.
      const done = w.run();
      // At 59,999 ms nothing may be logged; the one further millisecond reaches the 60,000 limit.
      await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
      expect(w.logs).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(w.logs).toEqual([expect.stringMatching(/^Error getting location: .*60000 ms/)]);
      expect(w.country()).toBe('before');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
