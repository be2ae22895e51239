import type { JsonValue } from '@/domain/models';
import type { SignInUser } from '@/platform/sign_in';
import { emailError, LoginTexts } from '../auth/login_form';

export interface ProfileFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
}

export type ProfileErrors = Partial<Record<keyof ProfileFields, string>>;

function isObject(value: JsonValue | undefined): value is { [key: string]: JsonValue } {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value);
}

const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The form's values from a profile reply: its "data" → "user" when there is one; otherwise the
 * signed-in user's e-mail and the first two words of the display name. A missing value is "".
 */
export function profileFormValues(reply: JsonValue, user: SignInUser | null): ProfileFields {
  const data = isObject(reply) ? reply.data : undefined;
  const profile = isObject(data) ? data.user : undefined;
  if (isObject(profile)) {
    return { email: textOf(profile.email), firstName: textOf(profile.first_name), lastName: textOf(profile.last_name) };
  }
  const words = (user?.displayName ?? '').split(' ');
  return { email: user?.email ?? '', firstName: words[0] ?? '', lastName: words[1] ?? '' };
}

export function validateProfileForm(fields: ProfileFields): ProfileErrors {
  const errors: ProfileErrors = {};
  if (fields.firstName === '') errors.firstName = LoginTexts.firstNameRequired;
  if (fields.lastName === '') errors.lastName = LoginTexts.lastNameRequired;
  const email = emailError(fields.email);
  if (email) errors.email = email;
  return errors;
}

export const HELP_SUBJECT = 'Tavo Podcast Mobile App';
export const HELP_BODY = 'Hi! Am a TAVO Podcast App user';

/** The help-centre mail link; address, subject and body each percent-encoded. */
export function helpCentreMailLink(address: string): string {
  return `mailto:${encodeURIComponent(address)}?subject=${encodeURIComponent(HELP_SUBJECT)}&body=${encodeURIComponent(HELP_BODY)}`;
}

/** The account page's name line. */
export function profileNameLine(firstName: string, lastName: string, user: SignInUser | null): string {
  if (firstName === '') return user?.displayName ? user.displayName : 'Anonymous';
  return `${firstName} ${lastName}`;
}

export const GOOGLE_PROVIDER_ID = 'google.com';

export function signedInWithGoogle(user: SignInUser | null): boolean {
  return user?.providerData.some((p) => p.providerId === GOOGLE_PROVIDER_ID) ?? false;
}
