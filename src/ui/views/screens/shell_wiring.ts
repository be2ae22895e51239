import { authToken } from '@/data/auth_token';
import { sessionBoxNameFor } from '@/data/session_box_name';
import { LogData } from '@/debug/log';
import { LoginResponseModel } from '@/domain/models';
import { getBoxStore } from '@/platform/box_storage';
import { getLocationPort } from '@/platform/location';
import { getSignInService } from '@/platform/sign_in';
import { HiveService } from '@/services/hive_service';
import { NetworkConnectivity, onlineOf, type ConnectivityReport } from '@/services/network_connectivity';
import { authenticationProvider } from '@/ui/state_logic/auth_provider';
import { refetchListsOnReconnect } from '@/ui/state_logic/notifiers/reconnect_refetch';
import { tavoStore } from '@/ui/state_logic/podcast_provider';
import { userCountry } from './main_scaffold';
import { getLocation, getToken, sendTokenProbe, type TokenCheckDeps } from './shell_start_up';

/** The token check wired to the app's session box, sign-in service and catalogue. */
export function appTokenCheckDeps(): TokenCheckDeps {
  const store = getBoxStore();
  return {
    currentUserEmail: () => {
      const user = getSignInService().currentUser();
      return user ? (user.email ?? '') : null;
    },
    sessionBoxName: sessionBoxNameFor,
    sessionExists: (name) => new HiveService(store).isExists(name),
    readSessionToken: async (name) => {
      const box = await store.openSessionBox(name);
      const list = box.get(name);
      const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
      if (!(first instanceof LoginResponseModel)) throw new Error('the session box holds no login record');
      return first.token ?? '';
    },
    deleteSession: async (name) => {
      const box = await store.openSessionBox(name);
      await box.deleteFromDisk();
    },
    signOut: () => {
      void Promise.resolve()
        .then(() => tavoStore.get(authenticationProvider).signOut())
        .catch((e: unknown) => LogData.logThis(`sign-out failed: ${String(e)}`));
    },
    probe: (token) => sendTokenProbe(token),
    token: authToken,
    log: (text) => LogData.logThis(text),
  };
}

// Shells mounted now; the watcher's stream is closed only when the last one goes, so a shell that
// replaces another keeps its reports.
let liveShells = 0;
let stopListRefetch: (() => void) | null = null;

/**
 * The shell's start-up work: token restore and probe, country lookup and the connectivity
 * watcher, none waiting for another. Returns the clean-up for when the shell goes.
 */
export function startShellWork({ onOnline }: { onOnline: (online: boolean) => void }): () => void {
  void getToken(appTokenCheckDeps());
  void getLocation(getLocationPort(), (country) => (userCountry.value = country), (text) => LogData.logThis(text));

  liveShells += 1;
  const watcher = NetworkConnectivity.instance;
  // Subscribed before the first check, whose report would otherwise find no listener.
  const subscription = watcher.myStream.listen((report: ConnectivityReport) => {
    const online = onlineOf(report);
    if (online != null) onOnline(online);
  });
  // Failed lists on screen fetch again when connectivity returns; one rule for the whole app.
  stopListRefetch ??= refetchListsOnReconnect(watcher);
  watcher.initialise().catch((e: unknown) => LogData.logThis(`connectivity watcher failed to start: ${String(e)}`));

  return () => {
    subscription.cancel();
    liveShells -= 1;
    if (liveShells === 0) {
      stopListRefetch?.();
      stopListRefetch = null;
      watcher.disposeStream();
    }
  };
}
