import { setStatusBarStyle } from 'expo-status-bar';
import { getSettings } from '@/config/settings';
import { loadAppFonts } from '@/config/theme/font_loader';
import { restoreSessionToken } from '@/data/stored_token';
import { LogData } from '@/debug/log';
import { getBoxStore } from '@/platform/box_storage';
import { prefetchGoogleSignIn } from '@/platform/google_sign_in';
import { getSignInService } from '@/platform/sign_in';
import { prefetchLazyViews } from '@/routes/lazy_page';
// Registers the route pages, so the code of routes not yet shown is fetched after the first page.
import '@/ui/views/route_views';
import { setupServiceLocator } from '@/services/service_locator';
import { initialiseCloudServices } from './cloud_services';
import { lockPortraitUp } from './orientation';
import { faces } from './first_page_faces';

export type StartupStepName =
  | 'settings'
  | 'fonts'
  | 'boxStore'
  | 'serviceLocator'
  | 'cloudServices'
  | 'orientation'
  | 'signIn'
  | 'session';

/** A start-up step that failed; the app shows its message instead of any page. */
export class StartupError extends Error {
  constructor(
    readonly step: StartupStepName,
    override readonly cause: unknown,
  ) {
    super(`Start-up failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

export interface StartupSteps {
  /** Reads and checks the build settings; an unusable service address stops the app here. */
  readSettings(): Promise<void>;
  /** The faces the shell draws with (tab labels, offline banner); waited for before the first page. */
  loadFonts(): Promise<void>;
  /** The other faces: started once the first page has been drawn. */
  loadLaterFonts(): Promise<void>;
  /** The code of the views opened later (players first), fetched once the first page has been drawn. */
  loadLaterCode(): Promise<void>;
  /** Finds the documents directory, opens the box store there and registers the record adapters. */
  openBoxStore(): Promise<void>;
  setStatusBarStyle(): void;
  setupServiceLocator(): Promise<void>;
  initialiseCloudServices(): Promise<void>;
  lockOrientation(): Promise<void>;
  /** The sign-in service has restored a persisted user (or found none). */
  signInReady(): Promise<void>;
  /** The signed-in user's token is read back from the session box (before any page renders). */
  restoreSession(): Promise<void>;
}

const logFontFailure = (e: unknown) => LogData.logThis(`fonts failed to load: ${String(e)}`);

export const defaultSteps: StartupSteps = {
  readSettings: async () => {
    getSettings();
  },
  // A face that fails to load falls back to the system face; it does not stop the app.
  loadFonts: () => loadAppFonts(faces(true)).catch(logFontFailure),
  loadLaterFonts: () => loadAppFonts(faces(false)).catch(logFontFailure),
  loadLaterCode: async () => {
    await prefetchLazyViews();
    await prefetchGoogleSignIn();
  },
  openBoxStore: async () => {
    // The store keeps its files directly in the documents directory (IndexedDB on the web);
    // building it registers the adapters before any box can be opened.
    getBoxStore();
  },
  // A light status-bar brightness: the bar is taken to be light, so its content is dark.
  setStatusBarStyle: () => setStatusBarStyle('dark'),
  setupServiceLocator: () => setupServiceLocator(),
  initialiseCloudServices,
  lockOrientation: lockPortraitUp,
  signInReady: () => getSignInService().ready(),
  restoreSession: restoreSessionToken,
};

async function step<T>(name: StartupStepName, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new StartupError(name, e);
  }
}

/**
 * The start-up sequence; each step starts when the one before has completed, except the status
 * bar style, set about 1 ms after the box store without being waited for. The shell's fonts load
 * alongside and are waited for before the first page; the other faces wait for `afterFirstPage`.
 */
export async function main(steps: StartupSteps = defaultSteps): Promise<void> {
  await step('settings', () => steps.readSettings());
  const fonts = step('fonts', () => steps.loadFonts());
  // Rejections are taken up below; this keeps an early one from being reported as unhandled.
  fonts.catch(() => {});
  await step('boxStore', () => steps.openBoxStore());
  setTimeout(() => {
    try {
      steps.setStatusBarStyle();
    } catch {
      // the bar keeps the platform's style
    }
  }, 1);
  await step('serviceLocator', () => steps.setupServiceLocator());
  await step('cloudServices', () => steps.initialiseCloudServices());
  await step('signIn', () => steps.signInReady());
  await step('session', () => steps.restoreSession());
  await step('orientation', () => steps.lockOrientation());
  await fonts;
}

/**
 * Work that the first page does not need, started once it has been drawn. Nothing here is a
 * step of the sequence above.
 */
export function afterFirstPage(steps: StartupSteps = defaultSteps): void {
  void steps.loadLaterCode();
  void steps.loadLaterFonts();
}

let started: Promise<void> | null = null;

/** Runs the sequence once per process; later calls share its outcome. */
export function startApp(): Promise<void> {
  started ??= main();
  return started;
}

/** Tests run the sequence again. */
export function resetStartupForTests(): void {
  started = null;
}
