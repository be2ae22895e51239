/*
 * Offers the browser's own playback-target picker for the player's audio element. Two routes
 * exist: WebKit's picker method, which is preferred, and the Remote Playback API. The hook tells
 * whether a picker is worth showing, and the button looks the element up again when pressed, so it
 * acts on the current one.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { playbackElement } from '@/platform/audio_player/audio_player.web';

type PickerElement = HTMLAudioElement & {
  webkitShowPlaybackTargetPicker?: () => void;
  remote?: {
    watchAvailability(cb: (available: boolean) => void): Promise<number>;
    cancelWatchAvailability(id?: number): Promise<void>;
    prompt(): Promise<void>;
  };
};

function element(): PickerElement | null {
  return playbackElement() as PickerElement | null;
}

/** Only where the player's element has a playback-target picker, or Remote Playback sees a device. */
export function useRoutePickerAvailable(): boolean {
  const [remote, setRemote] = useState(false);
  const el = element();
  const picker = typeof el?.webkitShowPlaybackTargetPicker === 'function';
  useEffect(() => {
    const r = el?.remote;
    // With WebKit's picker the answer is already true, so watching for devices would add nothing.
    if (picker || !r || typeof r.watchAvailability !== 'function') return;
    let id: number | undefined;
    // Cleared on cleanup, so an availability callback that arrives late no longer sets state.
    let live = true;
    r.watchAvailability((available) => live && setRemote(available)).then(
      (n) => {
        id = n;
      },
      () => {},
    );
    return () => {
      live = false;
      // The id is still undefined if cleanup runs before the watch promise resolves.
      r.cancelWatchAvailability(id).catch(() => {});
    };
  }, [el, picker]);
  return picker || remote;
}

export function RoutePickerButton({ tint, testID }: { readonly tint: string; readonly testID?: string }) {
  const open = () => {
    const el = element();
    // Called on the element itself, because a detached DOM method would lose its receiver. It runs
    // directly in the press handler, since browsers want a user gesture before opening a picker.
    if (typeof el?.webkitShowPlaybackTargetPicker === 'function') el.webkitShowPlaybackTargetPicker();
    else el?.remote?.prompt().catch(() => {});
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="AirPlay or BlueTooth" onPress={open} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 22, height: 16, borderWidth: 2, borderColor: tint, borderRadius: 2 }} />
    </Pressable>
  );
}

/** Browsers have no settings page to open; the card is only text there. */
export function openDeviceSettings(): void {}

/** True where the system itself offers the route picker (Apple platforms). */
export const systemRoutePicker = false;
