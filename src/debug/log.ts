// The one debug log hook. Silent in release builds; in debug builds it masks anything that looks
// like a credential, as a guard against a caller passing one by mistake.

import { getSettings } from '@/config/settings';
import { authToken } from '@/data/auth_token';

const MASK = '[redacted]';

function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function knownSecrets(): string[] {
  const secrets = [authToken.get()];
  try {
    secrets.push(getSettings().appKey);
  } catch {
    // no settings: nothing more to mask
  }
  return secrets.filter((s) => s.length >= 4);
}

/** Masks bearer tokens, credential-named fields and the current token and application key. */
export function redactSecrets(text: string): string {
  let out = text
    .replace(/(Bearer\s+)[^\s"',;]+/gi, `$1${MASK}`)
    .replace(
      /((?:["']?)(?:token|password|password_confirmation|appkey|authorization|googleAccessToken)(?:["']?)\s*[:=]\s*["']?)[^"'&,;}\s]+/gi,
      `$1${MASK}`,
    );
  for (const secret of knownSecrets()) out = out.split(secret).join(MASK);
  return out;
}

function render(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message, null, 2) ?? String(message);
  } catch {
    return String(message);
  }
}

export class LogData {
  /** Writes the message to the developer console in a debug build; a release build writes nothing. */
  static logThis(message: unknown): void {
    if (!isDebugBuild()) return;
    console.debug(`[TAVO] ${redactSecrets(render(message))}`);
  }
}
