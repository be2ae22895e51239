// Registration, e-mail and Google sign-in, profile save and sign-out. The catalogue issues the
// bearer token; the sign-in service's current user is the app's signed-in state. Both sides are
// kept in step: a session is only left behind when both accepted it.

import { getSettings } from '@/config/settings';
import { authToken } from '@/data/auth_token';
import { sendRequest } from '@/data/catalogue_request';
import { directRequest, FORM_CONTENT_TYPE, isJsonObject, type FormEntries } from '@/data/direct_request';
import { clearEpisodeListCache } from '@/data/episode_list_cache';
import { encodeForm } from '@/data/request_encoding';
import {
  forgetSessionBoxName,
  rememberedSessionBoxName,
  rememberSessionBoxName,
  sessionBoxNames,
} from '@/data/session_box_name';
import { LogData } from '@/debug/log';
import { getBoxStore } from '@/platform/box_storage';
import type { DialogRequest, FeedbackPort, SnackBarRequest } from '@/platform/feedback';
import { getGoogleSignIn } from '@/platform/google_sign_in';
import type { HttpResponse } from '@/platform/http';
import { getSecureStore } from '@/platform/secure_store';
import { SignInServiceError, type SignInService, type SignInUser } from '@/platform/sign_in';
import { canCreateAccounts } from '@/platform/sign_in/account_creation';
import { HiveService } from '@/services/hive_service';

import { decodeJson, type JsonValue } from './json';
import { LoginResponseModel } from './login_response_model';

/** Outcome of the last profile save; only compared for identity. */
export enum ProfileEditStatus {
  successful = 'successful',
  failed = 'failed',
}

let lastProfileEdit = ProfileEditStatus.failed;

/** The outcome of the last profile save, `failed` until one succeeds. */
export const proType = {
  get(): ProfileEditStatus {
    return lastProfileEdit;
  },
  set(next: ProfileEditStatus): void {
    lastProfileEdit = next;
  },
};

/** Name of the Google access token in the protected key store. */
export const GOOGLE_ACCESS_TOKEN_KEY = 'googleAccessToken';

export const AuthTexts = {
  ok: 'OK',
  errorOccurred: 'Error Occurred ',
  tryAgainLater: "It's not you, it's us. Try again later",
  accountExists: 'The account already exists with a different credential.',
  credentialError: 'Error occurred while accessing credentials. Try again.',
  googleError: 'Error occurred using Google Sign-In. Try again.',
} as const;

export const AuthPaths = {
  register: '/api/auth/app_register',
  login: '/api/auth/app_login',
  // Two slashes: the catalogue's route is written that way.
  google: '/api/auth/appsocial//google',
  logout: '/api/auth/logout',
  profile: '/api/v1/profile',
} as const;

/**
 * A sign-in service refusal after which the catalogue's account may simply not exist on the
 * sign-in service yet: one attempt is made to create it with the same e-mail and password.
 */
const NOT_PROVISIONED = new Set(['user-not-found', 'invalid-credential']);

/** The sign-in service's state as a stream: the present state first, then each change. */
export interface AuthStateStream {
  subscribe(observer: {
    next?: (user: SignInUser | null) => void;
    error?: (error: unknown) => void;
  }): { unsubscribe(): void };
}

interface Reply {
  readonly status: number;
  /** null when the body is not a JSON object. */
  readonly body: Record<string, JsonValue> | null;
}

function readReply(res: HttpResponse): Reply {
  let body: unknown = null;
  try {
    body = decodeJson(res.bodyText);
  } catch {
    body = null;
  }
  return { status: res.status, body: isJsonObject(body) ? body : null };
}

function messageOf(body: Record<string, JsonValue>): string | null {
  return typeof body.message === 'string' ? body.message : null;
}

/** The login record of a sign-in reply, or null when it lacks a non-empty token or e-mail. */
function loginRecordOf(body: Record<string, JsonValue>): LoginResponseModel | null {
  const { name, email, token } = body;
  if (typeof token !== 'string' || token === '' || typeof email !== 'string' || email === '') return null;
  return new LoginResponseModel({ name: typeof name === 'string' ? name : null, email, token });
}

/** Error text for the log: kind and message only, never a value that was sent. */
function describe(e: unknown): string {
  if (e instanceof SignInServiceError) return `${e.name} (${e.code})`;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function print(line: string): void {
  console.log(line);
}

function plainDialog(title: string, content: string): DialogRequest {
  return { title, content, button: AuthTexts.ok, tone: 'plain' };
}

/** Shown when a sign-in got no readable answer, or could not be completed on both sides and was undone. */
const SESSION_FAILED: DialogRequest = plainDialog(AuthTexts.errorOccurred, AuthTexts.tryAgainLater);

async function bestEffort(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    LogData.logThis(`${what} failed: ${describe(e)}`);
  }
}

export class Authentication {
  constructor(readonly auth: SignInService) {}

  /** Starts the registration and returns at once; the outcome arrives by dialog and sign-in state. */
  signUpWithEmailAndPassword(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    context: FeedbackPort,
  ): Promise<void> {
    this.apiSignUp(context, email, firstName, lastName, password).catch((e: unknown) =>
      LogData.logThis(`sign up failed: ${describe(e)}`),
    );
    return Promise.resolve();
  }

  /** Starts the e-mail sign-in and returns at once. */
  signInWithEmailAndPassword(email: string, password: string, context: FeedbackPort): Promise<void> {
    this.apiSignIn(context, email, password).catch((e: unknown) => LogData.logThis(`sign in failed: ${describe(e)}`));
    return Promise.resolve();
  }

  /** Registers with the catalogue, then signs in to the sign-in service; completes when done. */
  async apiSignUp(
    context: FeedbackPort,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<void> {
    await this.clearOldSession(email);
    const reply = await this.catalogue(AuthPaths.register, [
      ['name', `${firstName} ${lastName}`],
      ['email', email],
      ['password', password],
      ['password_confirmation', password],
    ]);
    if (!reply) {
      await context.showDialog(SESSION_FAILED);
      print('error api sign up');
      return;
    }
    if (reply.status !== 200) {
      await context.showDialog(plainDialog(`${messageOf(reply.body) ?? ''} `, AuthTexts.tryAgainLater));
      print('error api sign up');
      return;
    }
    await this.completeEmailSession(context, reply.body, email, password, 'signup error: ');
  }

  /** Signs in with the catalogue, then with the sign-in service; completes when done. */
  async apiSignIn(context: FeedbackPort, email: string, password: string): Promise<void> {
    LogData.logThis('signing in with e-mail');
    await this.clearOldSession(email);
    const reply = await this.catalogue(AuthPaths.login, [
      ['email', email],
      ['password', password],
    ]);
    if (!reply) {
      await context.showDialog(SESSION_FAILED);
      print('error on api sign in ');
      return;
    }
    if (reply.status !== 200) {
      await context.showDialog(plainDialog(AuthTexts.errorOccurred, messageOf(reply.body) ?? ''));
      print('error on api sign in ');
      return;
    }
    await this.completeEmailSession(context, reply.body, email, password, 'login error: ');
  }

  /** The account picker, the sign-in service with the Google credential, then the catalogue. */
  async signInWithGoogle(context: FeedbackPort): Promise<void> {
    const google = getGoogleSignIn();
    let picked;
    try {
      picked = await google.signIn();
    } catch (e) {
      LogData.logThis(`Google sign-in failed: ${describe(e)}`);
      return;
    }
    if (picked.type === 'cancelled') return;

    const { accessToken, idToken } = picked;
    const keepToken = bestEffort('storing the Google access token', () =>
      accessToken
        ? getSecureStore().setItem(GOOGLE_ACCESS_TOKEN_KEY, accessToken)
        : getSecureStore().deleteItem(GOOGLE_ACCESS_TOKEN_KEY),
    );
    // Undoing waits for the token write, so a late write cannot outlive the undo.
    const undo = async (email: string | null) => {
      await keepToken;
      await this.undoSession(email, true);
    };

    try {
      await this.auth.signInWithGoogleCredential({ idToken, accessToken });
    } catch (e) {
      LogData.logThis(`sign-in service refused the Google credential: ${describe(e)}`);
      await undo(null);
      if (e instanceof SignInServiceError) this.showGoogleErrorSnackBars(context, e.code);
      return;
    }
    const user = this.auth.currentUser();
    if (!user) {
      await undo(null);
      return;
    }

    const entry = user.providerData[0];
    const email = entry?.email ?? null;
    let written: string | null = null;
    try {
      if (email) await this.clearOldSession(email);
      const form: FormEntries = [
        ['name', entry?.displayName],
        ['avatar', entry?.photoURL ?? ''],
        ['email', email],
        ['provider_id', entry?.uid],
      ];
      LogData.logThis(`login by google data ${JSON.stringify(Object.fromEntries(form))}`);
      const reply = readReply(await directRequest('POST', AuthPaths.google, form, null));
      if (!reply.body) throw new Error('the Google sign-in reply is not a JSON object');
      if (reply.status !== 200) {
        await undo(email);
        await context.showDialog(plainDialog(AuthTexts.errorOccurred, messageOf(reply.body) ?? ''));
        print('error on api sign in ');
        return;
      }
      const record = loginRecordOf(reply.body);
      if (!record) throw new Error('the Google sign-in reply has no token or e-mail');
      authToken.set(record.token ?? '');
      written = record.email;
      await this.storeSession(record, 'login error: ');
      await bestEffort('clearing the episode-list cache', () => clearEpisodeListCache());
    } catch (e) {
      LogData.logThis(`error thrown on social login ${describe(e)}`);
      await undo(written ?? email);
      await context.showDialog(SESSION_FAILED);
    } finally {
      // Each box opens again by name at its next use.
      void bestEffort('closing the boxes', () => getBoxStore().closeAll());
    }
  }

  /**
   * Saves the profile on the account service and shows the outcome; answers the reply's
   * "message" once the dialog has closed (null when there is none).
   */
  async saveProfileChanges(
    email: string,
    firstName: string,
    lastName: string,
    context: FeedbackPort,
  ): Promise<string | null> {
    LogData.logThis('saving profile changes');
    let reply: Reply;
    try {
      const body = encodeForm([
        ['first_name', firstName],
        ['last_name', lastName],
        ['email', email],
      ]);
      const res = await sendRequest(
        {
          method: 'POST',
          url: `${getSettings().accountBaseUrl}${AuthPaths.profile}`,
          headers: [
            ['Authorization', `Bearer ${authToken.get()}`],
            ['contentType', 'application/json'],
            ['Content-Type', FORM_CONTENT_TYPE],
          ],
          body,
        },
        AuthPaths.profile,
      );
      reply = readReply(res);
    } catch (e) {
      LogData.logThis(`profile save failed: ${describe(e)}`);
      reply = { status: 0, body: null };
    }
    if (!reply.body) {
      // No readable answer: the save cannot be taken as done.
      proType.set(ProfileEditStatus.failed);
      await context.showDialog({ title: AuthTexts.errorOccurred, button: AuthTexts.ok, tone: 'error' });
      return null;
    }
    const message = messageOf(reply.body);
    const title = `${message ?? ''} `;
    if (reply.status === 200) {
      proType.set(ProfileEditStatus.successful);
      await context.showDialog({ title, button: AuthTexts.ok, tone: 'success' });
    } else {
      await context.showDialog({ title, button: AuthTexts.ok, tone: 'error' });
      proType.set(ProfileEditStatus.failed);
    }
    return message;
  }

  /**
   * Signs out of the catalogue (best effort) and always ends the local session: session box,
   * token, Google session and token, episode-list cache, and the sign-in service last.
   */
  async signOut(): Promise<void> {
    await this.auth.ready();
    const user = this.auth.currentUser();
    if (!user) return;
    const email = user.providerData[0]?.email ?? user.email ?? null;
    // The box may have been written under the catalogue's spelling of the e-mail.
    for (const name of await sessionBoxNames(email)) {
      let found = false;
      await bestEffort('reading the session token', async () => {
        if (!(await new HiveService().isExists(name))) return;
        const list = (await getBoxStore().openSessionBox(name)).get(name);
        const first: unknown = Array.isArray(list) ? list[0] : undefined;
        if (first instanceof LoginResponseModel) {
          authToken.set(first.token ?? '');
          found = true;
        }
      });
      if (found) break;
    }
    try {
      const res = await directRequest('POST', AuthPaths.logout, [], `Bearer ${authToken.get()}`);
      if (res.status !== 200 && res.status !== 401) LogData.logThis(`sign out failed ${res.status}`);
    } catch (e) {
      LogData.logThis(`sign out failed ${describe(e)}`);
    }
    await this.endLocalSession(email);
  }

  /** The sign-in service's state, once a persisted user has been restored. */
  authStateChange(): AuthStateStream {
    return {
      subscribe: (observer) => {
        let stop: (() => void) | null = null;
        let closed = false;
        this.auth.ready().then(
          () => {
            if (!closed) stop = this.auth.onAuthStateChanged((user) => observer.next?.(user));
          },
          (e: unknown) => observer.error?.(e),
        );
        return {
          unsubscribe: () => {
            closed = true;
            stop?.();
          },
        };
      },
    };
  }

  /** A snack bar in the alert style: black, red-accent text, letter spacing 0.5. */
  customSnackBar(text: string): SnackBarRequest {
    return { text, tone: 'alert' };
  }

  private showGoogleErrorSnackBars(context: FeedbackPort, code: string): void {
    if (code === 'account-exists-with-different-credential') {
      context.showSnackBar(this.customSnackBar(AuthTexts.accountExists));
    } else if (code === 'invalid-credential') {
      context.showSnackBar(this.customSnackBar(AuthTexts.credentialError));
    }
    context.showSnackBar(this.customSnackBar(AuthTexts.googleError));
  }

  /**
   * Sends one sign-in request; null (logged) when no answer came (refused, timed out) or the
   * answer cannot be read as an object, whatever its status: the caller reports it as a failure.
   */
  private async catalogue(
    path: string,
    form: FormEntries,
  ): Promise<{ status: number; body: Record<string, JsonValue> } | null> {
    let reply: Reply;
    try {
      reply = readReply(await directRequest('POST', path, form, null));
    } catch (e) {
      LogData.logThis(`request to ${path} failed: ${describe(e)}`);
      return null;
    }
    if (!reply.body) {
      LogData.logThis(`reply of ${path} (${reply.status}) is not a JSON object`);
      return null;
    }
    return { status: reply.status, body: reply.body };
  }

  /**
   * After the catalogue accepted an e-mail road: token and session box first (so the user is
   * never reported signed in without them), then the sign-in service, undoing all if it refuses.
   */
  private async completeEmailSession(
    context: FeedbackPort,
    body: Record<string, JsonValue>,
    email: string,
    password: string,
    storeErrorPrefix: string,
  ): Promise<void> {
    const record = loginRecordOf(body);
    if (!record) {
      LogData.logThis('the sign-in reply has no token or e-mail');
      await context.showDialog(SESSION_FAILED);
      return;
    }
    authToken.set(record.token ?? '');
    await this.storeSession(record, storeErrorPrefix);
    try {
      await this.signInToService(email, password);
    } catch (e) {
      LogData.logThis(`sign-in service refused the session: ${describe(e)}`);
      await this.undoSession(record.email, false);
      await context.showDialog(SESSION_FAILED);
      return;
    }
    await bestEffort('clearing the episode-list cache', () => clearEpisodeListCache());
  }

  private async signInToService(email: string, password: string): Promise<void> {
    try {
      await this.auth.signInWithEmailAndPassword(email, password);
    } catch (e) {
      if (!(e instanceof SignInServiceError) || !NOT_PROVISIONED.has(e.code) || !canCreateAccounts(this.auth)) throw e;
      LogData.logThis(`no sign-in service account for this e-mail (${e.code}); creating it`);
      await this.auth.createUserWithEmailAndPassword(email, password);
    }
  }

  /** The first step of every sign-in: an earlier session box of this e-mail goes. */
  private async clearOldSession(email: string): Promise<void> {
    try {
      if (!(await new HiveService().isExists(email))) return;
      await getBoxStore().deleteBoxFromDisk(email);
      authToken.set('');
    } catch (e) {
      // A box that cannot be read (damaged, or sealed under a lost key) is removed all the same.
      LogData.logThis(`clearing the old session failed: ${describe(e)}`);
      await bestEffort('removing the old session box', () => getBoxStore().deleteBoxFromDisk(email));
      authToken.set('');
    }
  }

  private async storeSession(record: LoginResponseModel, errorPrefix: string): Promise<void> {
    const name = record.email ?? '';
    // A box written earlier under another name belongs to a session this one replaces.
    const earlier = await rememberedSessionBoxName();
    if (earlier !== null && earlier.toLowerCase() !== name.toLowerCase()) await this.removeSessionBoxes([earlier]);
    // Remembered first: sign-out removes the box by this name, whatever the sign-in service calls the user.
    await bestEffort('remembering the session box name', () => rememberSessionBoxName(name));
    try {
      const box = await getBoxStore().openSessionBox(name);
      await box.put(name, [record]);
    } catch (e) {
      LogData.logThis(`${errorPrefix}${describe(e)}`);
    }
  }

  /** Removes the session boxes of these names; the remembered name goes once all of them went. */
  private async removeSessionBoxes(names: readonly string[]): Promise<void> {
    let removed = true;
    for (const name of names) {
      try {
        await getBoxStore().deleteBoxFromDisk(name);
      } catch (e) {
        removed = false;
        LogData.logThis(`removing the session box failed: ${describe(e)}`);
      }
    }
    if (removed) await bestEffort('forgetting the session box name', () => forgetSessionBoxName());
  }

  /** Takes back a half-made session: token, session box, Google token and both sign-ins. */
  private async undoSession(email: string | null, google: boolean): Promise<void> {
    authToken.set('');
    await this.removeSessionBoxes(await sessionBoxNames(email));
    // Lists fetched under the undone token carry its likes; one still out is not stored either.
    await bestEffort('clearing the episode-list cache', () => clearEpisodeListCache());
    await bestEffort('removing the Google access token', () => getSecureStore().deleteItem(GOOGLE_ACCESS_TOKEN_KEY));
    if (google) await bestEffort('Google sign-out', () => getGoogleSignIn().signOut());
    await bestEffort('sign-in service sign-out', () => this.auth.signOut());
  }

  private async endLocalSession(email: string | null): Promise<void> {
    authToken.set('');
    await this.removeSessionBoxes(await sessionBoxNames(email));
    await bestEffort('removing the Google access token', () => getSecureStore().deleteItem(GOOGLE_ACCESS_TOKEN_KEY));
    await bestEffort('clearing the episode-list cache', () => clearEpisodeListCache());
    await bestEffort('Google sign-out', () => getGoogleSignIn().signOut());
    await bestEffort('sign-in service sign-out', () => this.auth.signOut());
  }
}
