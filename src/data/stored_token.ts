// The token of the login record in the signed-in user's session box.

import { LogData } from '@/debug/log';
import { LoginResponseModel } from '@/domain/models';
import { getBoxStore } from '@/platform/box_storage';
import { getSignInService } from '@/platform/sign_in';
import { HiveService } from '@/services/hive_service';

import { authToken } from './auth_token';
import { sessionBoxNameFor } from './session_box_name';

export class StoredTokenError extends Error {
  override readonly name = 'StoredTokenError';
  constructor(readonly reason: 'no-user' | 'no-email' | 'empty-session-box' | 'no-login-record') {
    super(`No stored token: ${reason}`);
  }
}

/** Looks the token up at this moment; fails without a signed-in user, e-mail or session entry. */
export async function lookUpStoredToken(): Promise<string> {
  const signIn = getSignInService();
  await signIn.ready();
  const user = signIn.currentUser();
  if (!user) throw new StoredTokenError('no-user');
  const email = user.email;
  if (!email) throw new StoredTokenError('no-email');
  const name = await sessionBoxNameFor(email);
  if (!(await new HiveService().isExists(name))) throw new StoredTokenError('empty-session-box');
  const list = (await getBoxStore().openSessionBox(name)).get(name);
  const record = Array.isArray(list) ? list[0] : undefined;
  if (!(record instanceof LoginResponseModel)) throw new StoredTokenError('no-login-record');
  return record.token ?? '';
}

/**
 * Puts the signed-in user's stored token into `authToken` during start-up, so a page opened
 * outside the shell (a link, a reload) sends it from its first request. Without a user or a
 * session entry the token stays as it is; never fails.
 */
export async function restoreSessionToken(): Promise<void> {
  try {
    authToken.set(await lookUpStoredToken());
  } catch (e) {
    if (!(e instanceof StoredTokenError)) LogData.logThis(`restoring the session token failed: ${String(e)}`);
  }
}
