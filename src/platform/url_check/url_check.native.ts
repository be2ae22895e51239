import { fetch as expoFetch } from 'expo/fetch';
import { getSettings } from '@/config/settings';
import { checkAddress, type Probe, type UrlCheckPort } from './index';

// Redirects are not followed by the platform, so every hop's address is checked before it is asked.
const probe: Probe = async (method, url, headers, signal) => {
  const res = await expoFetch(url, { method, headers, signal, credentials: 'omit', redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location'), finalUrl: url };
};

export function createPlatformUrlCheck(): UrlCheckPort {
  return {
    isReachable: (address) =>
      checkAddress(address, { probe, redirects: 'manual', localOrigins: getSettings().audioCheckLocalOrigins }).catch(() => false),
  };
}
