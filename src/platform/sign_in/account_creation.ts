import type { SignInService, SignInUser } from './types';

/** A sign-in service that can also create an e-mail and password account (and sign it in). */
export interface AccountCreatingSignInService extends SignInService {
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInUser>;
}

export function canCreateAccounts(service: SignInService): service is AccountCreatingSignInService {
  return typeof (service as Partial<AccountCreatingSignInService>).createUserWithEmailAndPassword === 'function';
}
