import { getSettings } from '@/config/settings';

type HookBag = Record<string, unknown>;

/**
 * Hands an object to end-to-end tests as `window.__tavo[name]`. Only builds that run on the
 * stand-ins (local runs and end-to-end tests) expose anything; production builds never do.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!getSettings().useStandIns) return;
  const g = globalThis as unknown as { __tavo?: HookBag };
  g.__tavo = g.__tavo ?? {};
  g.__tavo[name] = value;
}
