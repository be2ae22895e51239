/*
 * Checks when the deferred picker runs its loader, using a fake port and a loader that counts its
 * calls. Calls made together or after a success share one load, while a failed load is not kept.
 */
import { DeferredGoogleSignIn } from '../deferred';
import type { GoogleSignInPort } from '../types';

function deferred() {
  const real: GoogleSignInPort = {
    signIn: jest.fn(async () => ({ type: 'cancelled' as const })),
    signOut: jest.fn(async () => {}),
  };
  let fail = false;
  const load = jest.fn(async () => {
    if (fail) throw new Error('chunk not reachable');
    return real;
  });
  // `failNext` is a switch, not a one-time failure: loads keep failing until it is set back to
  // false.
  return { port: new DeferredGoogleSignIn(load), real, load, failNext: (v: boolean) => (fail = v) };
}

describe('a Google picker whose code comes with its first use', () => {
  it('fetches nothing until asked, then once: a prefetched picker opens without another fetch', async () => {
    const { port, real, load } = deferred();
    expect(load).not.toHaveBeenCalled();
    // The second preload starts while the first is still pending, so this also covers sharing a
    // load in progress.
    await Promise.all([port.preload(), port.preload()]);
    await expect(port.signIn()).resolves.toEqual({ type: 'cancelled' });
    await port.signOut();
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.signIn).toHaveBeenCalledTimes(1);
    expect(real.signOut).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails that call and is tried again at the next', async () => {
    const { port, load, failNext } = deferred();
    failNext(true);
    await expect(port.signIn()).rejects.toThrow('chunk not reachable');
    failNext(false);
    await expect(port.signIn()).resolves.toEqual({ type: 'cancelled' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
