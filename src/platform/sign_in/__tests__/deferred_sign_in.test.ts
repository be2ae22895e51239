/*
 * Drives `DeferredSignInService` with a loader that hands out an in-memory service, to pin down
 * when loading happens and what callers see before and after it. The `deferred` helper gives each
 * test its own service, loader and failure switch. Counting the loader's calls shows whether loads
 * are shared or repeated.
 */
import { DeferredSignInService } from '../deferred';
import { MemorySignInService } from '../sign_in.memory';
import type { SignInUser } from '../types';

function deferred(restoredUser: SignInUser | null = null) {
  const real = new MemorySignInService({ restoredUser });
  real.addUser('ada@example.test', 'pw-123456');
  let fail = false;
  // `fail` is read at each run, so a test can change the outcome between calls. Failed runs count
  // as calls too, and successful ones hand out the same `real` service.
  const load = jest.fn(async () => {
    if (fail) throw new Error('chunk not reachable');
    return real;
  });
  // Despite its name, the switch stays on until it is set to false; one failed load does not use
  // it up.
  return { service: new DeferredSignInService(load), real, load, failNext: (v: boolean) => (fail = v) };
}

const ada: SignInUser = { uid: 'u-ada', email: 'ada@example.test', displayName: null, photoURL: null, providerData: [] };

describe('a sign-in service whose SDK comes with its first call', () => {
  it('fetches nothing until called, then once for every later call', async () => {
    const { service, load } = deferred();
    expect(service.currentUser()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // The two calls overlap, so they have to share one load still in progress, not just a finished
    // one.
    await Promise.all([service.ready(), service.ready()]);
    await service.signInWithEmailAndPassword('ada@example.test', 'pw-123456');
    expect(load).toHaveBeenCalledTimes(1);
    expect(service.currentUser()?.email).toBe('ada@example.test');
  });

  it('a restored user is there once ready has resolved', async () => {
    const { service } = deferred(ada);
    await service.ready();
    expect(service.currentUser()?.uid).toBe('u-ada');
  });

  // The kept listener is expected to hear null twice and then the address; the one stopped
  // straight away hears a single null and no sign-in.
  it.each([
    ['kept', false, [null, null, 'ada@example.test']],
    ['stopped before the SDK came', true, [null]],
  ] as const)('a listener added before the SDK came, %s, hears the later sign-ins', async (_name, stopEarly, heard) => {
    const { service } = deferred();
    const seen: (string | null)[] = [];
    const stop = service.onAuthStateChanged((u) => seen.push(u?.email ?? null));
    if (stopEarly) stop();
    await service.ready();
    await service.signInWithEmailAndPassword('ada@example.test', 'pw-123456');
    expect(seen).toEqual(heard);
  });

  it('a failed fetch fails that call and is tried again at the next', async () => {
    const { service, load, failNext } = deferred();
    failNext(true);
    await expect(service.ready()).rejects.toThrow('chunk not reachable');
    failNext(false);
    await service.createUserWithEmailAndPassword('bo@example.test', 'pw-654321');
    // One failed load and one retry. Holding on to the rejected promise would make the second call
    // fail without loading again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(service.currentUser()?.email).toBe('bo@example.test');
  });
});
