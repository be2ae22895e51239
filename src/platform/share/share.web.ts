import { exposeForTests } from '@/core/test_hooks';
import type { ShareRequest, SharePort } from './index';

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard. Stand-in
 * builds without a share sheet record the request for the end-to-end tests instead.
 */
export function createPlatformShare(): SharePort {
  const recorded: ShareRequest[] = [];
  exposeForTests('share', { shared: recorded });
  return {
    async share(request) {
      const nav = globalThis.navigator as Navigator | undefined;
      if (typeof nav?.share === 'function') {
        await nav.share({ text: request.message, title: request.subject });
        return;
      }
      if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') {
        recorded.push(request);
        return;
      }
      if (!nav?.clipboard) throw new Error('Sharing is not available in this browser');
      await nav.clipboard.writeText(request.message);
    },
  };
}
