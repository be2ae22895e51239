import { getSettings } from '@/config/settings';
import { checkAddress, type Probe, type UrlCheckPort } from './index';

// The browser follows redirects itself; the address that finally answered is checked after.
const probe: Probe = async (method, url, headers, signal) => {
  const init: RequestInit = { method, headers, signal, credentials: 'omit', cache: 'no-store', redirect: 'follow', referrerPolicy: 'no-referrer' };
  try {
    const res = await fetch(url, init);
    return { status: res.status, location: null, finalUrl: res.url };
  } catch (error) {
    if (signal.aborted) throw error;
    // A server that allows no cross-origin reads: the browser only tells that something answered.
    const res = await fetch(url, { ...init, mode: 'no-cors' });
    return { status: res.status, location: null, finalUrl: '', opaque: res.type === 'opaque' };
  }
};

export function createPlatformUrlCheck(): UrlCheckPort {
  return {
    isReachable: (address) =>
      checkAddress(address, { probe, redirects: 'follow', localOrigins: getSettings().audioCheckLocalOrigins }).catch(() => false),
  };
}
