// Shared set-up of the account-page tests: the page in the app's providers, a recording
// PageManager and a sign-in stand-in that a test signs in or out.

import { act, render } from '@/test_support/testing_library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider } from '@/config/theme';
import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import { PageHost } from '@/routes/page_host';
import { getIt } from '@/services/service_locator';
import { resetAuthenticationForTests } from '@/ui/state_logic/auth_provider';
import { PageManager } from '@/ui/state_logic/page_manager';
import { PlayButtonNotifier } from '@/ui/state_logic/play_button_notifier';
import { BottomSheetHost, closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';

/**
 * Takes the place of `PageManager` and notes the play and start requests as text, in the order
 * they arrive, so that a test can compare the whole sequence.
 */
export class RecordingPageManager {
  readonly calls: string[] = [];
  readonly playButtonNotifier = new PlayButtonNotifier();
  /**
   * A missing slug is written as an empty string, which leaves a trailing blank in the recorded
   * line.
   */
  playAudio = jest.fn((address: string, _artwork: string, _title: string, _queue: unknown[], slug?: string) => {
    this.calls.push(`playAudio ${address} ${slug ?? ''}`);
  });
  playRadioAudio = jest.fn(async (address: string) => {
    this.calls.push(`playRadioAudio ${address}`);
  });
  seekToStart = jest.fn((seconds: number) => {
    this.calls.push(`seekToStart ${seconds}`);
  });
  /**
   * Calls to it are visible on the mock itself but are not added to `calls`.
   */
  seek = jest.fn();
}

/**
 * Clears the whole service registry first, so other registrations are gone too. Call it before
 * rendering, as pages look the manager up there.
 */
export function installPageManager(): RecordingPageManager {
  const pm = new RecordingPageManager();
  getIt.reset();
  getIt.registerSingleton(PageManager, pm as unknown as PageManager);
  return pm;
}

/** A sign-in stand-in with one user; `signedIn` decides whether that user is signed in now. */
export async function installSignIn(signedIn: boolean): Promise<MemorySignInService> {
  const service = new MemorySignInService();
  service.addUser('ada@example.com', 'secret-pass');
  if (signedIn) await service.signInWithEmailAndPassword('ada@example.com', 'secret-pass');
  // The user is signed in before the service is installed, and the shared authentication is reset
  // last so that it does not keep state from the previous service.
  setSignInService(service);
  resetAuthenticationForTests();
  return service;
}

/**
 * The fixed metrics matter: without them `SafeAreaProvider` draws no children until the native
 * side has measured.
 */
export async function renderPage(page: ReactElement) {
  return await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppThemeProvider scheme="light">
        <PageHost>{page}</PageHost>
        <BottomSheetHost />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
}

export async function closeSheets(): Promise<void> {
  await act(async () => closeAllBottomSheets());
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  await act(async () => {
    // Ten turns let chains of several awaits settle. Timers are not advanced by this.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
