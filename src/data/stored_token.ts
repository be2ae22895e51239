// The token of the login record in the signed-in user's session box.

import { LoginResponseModel } from '@/domain/models';
import { getBoxStore } from '@/platform/box_storage';
import { getSignInService } from '@/platform/sign_in';
import { HiveService } from '@/services/hive_service';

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
  if (!(await new HiveService().isExists(email))) throw new StoredTokenError('empty-session-box');
  const list = (await getBoxStore().openSessionBox(email)).get(email);
  const record = Array.isArray(list) ? list[0] : undefined;
  if (!(record instanceof LoginResponseModel)) throw new StoredTokenError('no-login-record');
  return record.token ?? '';
}
