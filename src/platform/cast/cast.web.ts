import { SEARCH_MS, type CastPort } from './index';

/** Browsers cannot browse multicast DNS: a search finds nothing once its time is up. */
export function createPlatformCast(): CastPort {
  return {
    search: (ms = SEARCH_MS) => new Promise((resolve) => setTimeout(() => resolve([]), ms)),
    startSession: () => Promise.reject(new Error('Cast sessions are not available in the browser.')),
  };
}
