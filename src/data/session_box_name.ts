// The name the session box was last written under. The catalogue's reply may spell the e-mail
// otherwise than the sign-in service does (an alias), and sign-out must remove the box it wrote.

import { getSecureStore } from '@/platform/secure_store';

export const SESSION_BOX_NAME_KEY = 'sessionBoxName';

export function rememberSessionBoxName(name: string): Promise<void> {
  return getSecureStore().setItem(SESSION_BOX_NAME_KEY, name);
}

/** The remembered name, or null when there is none (or it cannot be read). */
export async function rememberedSessionBoxName(): Promise<string | null> {
  try {
    const name = await getSecureStore().getItem(SESSION_BOX_NAME_KEY);
    return name === null || name === '' ? null : name;
  } catch {
    return null;
  }
}

export function forgetSessionBoxName(): Promise<void> {
  return getSecureStore().deleteItem(SESSION_BOX_NAME_KEY);
}

/** The box to read the session from: the name it was written under, else the e-mail given. */
export async function sessionBoxNameFor(email: string): Promise<string> {
  return (await rememberedSessionBoxName()) ?? email;
}

/** The distinct box names of a session: the e-mail given and the name written, when known. */
export async function sessionBoxNames(email: string | null): Promise<string[]> {
  const names = new Map<string, string>();
  for (const name of [email, await rememberedSessionBoxName()]) {
    if (name) names.set(name.toLowerCase(), name);
  }
  return [...names.values()];
}
