import { atom } from 'jotai';

/** The two modes of the sign-in page. */
export enum Status {
  login = 'login',
  signUp = 'signUp',
}

/**
 * The mode of the sign-in page, kept for the run: a page opened later starts in the mode last
 * shown anywhere.
 */
export const type = atom<Status>(Status.login);
type.debugLabel = 'type';

export interface LoginFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly confirmPassword: string;
}

export type LoginFieldName = keyof LoginFields;
export type LoginErrors = Partial<Record<LoginFieldName, string>>;

export const EMPTY_LOGIN_FIELDS: LoginFields = { email: '', firstName: '', lastName: '', password: '', confirmPassword: '' };

export const LoginTexts = {
  invalidEmail: 'Invalid email!',
  firstNameRequired: 'First Name Required!',
  lastNameRequired: 'Last Name Required',
  passwordRequired: 'Password Required',
  passwordTooShort: 'Password Should be at least 8 characters.',
  passwordsDiffer: 'Passwords do not match!.',
} as const;

/** The e-mail check shared by the sign-in and edit pages: not empty and holding an at sign. */
export function emailError(email: string): string | undefined {
  return email === '' || !email.includes('@') ? LoginTexts.invalidEmail : undefined;
}

/**
 * The checks made when the form is submitted, on the texts as typed (no trimming, no upper
 * limit). The sign-up fields count only in registration mode.
 */
export function validateLoginForm(mode: Status, fields: LoginFields): LoginErrors {
  const errors: LoginErrors = {};
  const email = emailError(fields.email);
  if (email) errors.email = email;
  if (fields.password === '') errors.password = LoginTexts.passwordRequired;
  else if (fields.password.length < 8) errors.password = LoginTexts.passwordTooShort;
  if (mode === Status.signUp) {
    if (fields.firstName === '') errors.firstName = LoginTexts.firstNameRequired;
    if (fields.lastName === '') errors.lastName = LoginTexts.lastNameRequired;
    if (fields.confirmPassword !== fields.password) errors.confirmPassword = LoginTexts.passwordsDiffer;
  }
  return errors;
}
