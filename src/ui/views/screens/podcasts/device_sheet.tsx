// The device sheet of the players: the cast receivers one search finds, the AirPlay route picker
// where the platform has one, and (episode player only) a close card. Choosing a receiver starts
// a session and sends the two fixed messages; playback here goes on unchanged.

import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { getCast, type CastReceiver } from '@/platform/cast';
import { openDeviceSettings, RoutePickerButton, systemRoutePicker, useRoutePickerAvailable } from '@/platform/cast/route_picker';
import { showModalBottomSheet, useCloseBottomSheet, type SheetHandle } from '@/ui/widgets/bottom_sheet';
import { SheetDragHandle } from '@/ui/widgets/sheet_drag_handle';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { _connect } from './cast_connect';

/** The episode player's sheet, or the radio player's (shorter, with a drag handle and a spinner). */
export type DeviceSheetVariant = 'episode' | 'radio';

/**
 * `ReceiverList` tests the kinds in this order; once running and failed are ruled out, `receivers`
 * is known to exist.
 */
type Search =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'done'; readonly receivers: readonly CastReceiver[] };

/** One search per opening of the sheet; an earlier opening's late answer reaches nobody. */
function useReceiverSearch(): Search {
  // Starting as running makes the first draw show the waiting state, before the effect has begun
  // the search.
  const [search, setSearch] = useState<Search>({ kind: 'running' });
  useEffect(() => {
    // Belongs to this one run of the effect. Both handlers check it, so nothing is stored after
    // the sheet has gone.
    let live = true;
    getCast()
      .search()
      .then(
        (receivers) => live && setSearch({ kind: 'done', receivers }),
        (error: unknown) => live && setSearch({ kind: 'failed', error: error instanceof Error ? error.message : String(error) }),
      );
    // Closing the sheet does not stop the search itself; it only makes its result be ignored.
    return () => {
      live = false;
    };
  }, []);
  return search;
}

function EmptyDisplay({ variant }: { variant: DeviceSheetVariant }) {
  const ctx = useStyleContext();
  // Only the button's label style depends on the variant; the texts are the same in both players.
  const settingsLabel = variant === 'radio' ? CustomTextStyle.widgetTitleLight(ctx) : CustomTextStyle.widgetTitle(ctx);
  return (
    <View testID="devices.empty" style={styles.empty}>
      <Text style={CustomTextStyle.heading2(ctx)}>No Chromecast Devices found</Text>
      <Text style={CustomTextStyle.widgetTitle(ctx)}>{"Don't see your device?"}</Text>
      <Text style={CustomTextStyle.lightTinyLiveTitle(ctx)}>
        {"Make sure it's turned on and you're on the same WiFi network. You also need to allow access to your local network in Settings"}
      </Text>
      <Pressable
        testID="devices.openSettings"
        accessibilityRole="button"
        accessibilityLabel="Open Settings"
        onPress={openDeviceSettings}
        style={({ pressed }) => [styles.card, { backgroundColor: ctx.theme.colors.onPrimary }, pressed && styles.pressed]}
      >
        <Text style={settingsLabel}>Open Settings</Text>
      </Pressable>
    </View>
  );
}

function ReceiverList({ search, variant }: { search: Search; variant: DeviceSheetVariant }) {
  const ctx = useStyleContext();
  if (search.kind === 'running') {
    // The waiting state looks different per player but keeps one test id, so it can be found the
    // same way in both.
    return variant === 'radio' ? (
      <ActivityIndicator testID="devices.searching" color={ctx.theme.colors.primary} />
    ) : (
      <Text testID="devices.searching" style={[CustomTextStyle.widgetTitle(ctx), styles.centred]}>
        ...
      </Text>
    );
  }
  if (search.kind === 'failed') {
    // The prefix is added here: a search rejected with `new Error('offline')` reads "Error:
    // offline".
    return (
      <Text testID="devices.error" style={[CustomTextStyle.widgetTitle(ctx), styles.centred]}>
        {`Error: ${search.error}`}
      </Text>
    );
  }
  // A search that succeeds with no receivers gets the help text and the settings button, not the
  // error line.
  if (search.receivers.length === 0) return <EmptyDisplay variant={variant} />;
  // Rows are keyed by receiver id, so two receivers with the same name stay separate, while test
  // ids use the position. Choosing one leaves the sheet open and drops the promise: a session that
  // cannot start is logged inside `_connect`, and the sheet shows no sign of it.
  return (
    <FlatList
      testID="devices.list"
      style={styles.list}
      data={search.receivers}
      keyExtractor={(r) => r.id}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`devices.receiver.${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => void _connect(item)}
          style={({ pressed }) => [styles.receiver, pressed && styles.pressed]}
        >
          <Text style={CustomTextStyle.radioTileTitle(ctx)}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Only the picker button reacts to a tap; the title beside it is a plain label.
 */
function AirPlayRow() {
  const ctx = useStyleContext();
  return (
    <View testID="devices.airplay" style={styles.airplay}>
      <RoutePickerButton tint={ctx.theme.colors.primary} testID="devices.airplay.picker" />
      <TitleWidget title="AirPlay or BlueTooth" />
    </View>
  );
}

export function DeviceSheet({ variant = 'episode' }: { readonly variant?: DeviceSheetVariant }) {
  const ctx = useStyleContext();
  const close = useCloseBottomSheet();
  const search = useReceiverSearch();
  // Called for both variants although only the episode player uses the result, because React
  // requires the same hooks in the same order at every render.
  const pickerHere = useRoutePickerAvailable();
  // The radio player goes by the fixed `systemRoutePicker` value, the episode player by the hook's
  // answer, which may change while the sheet is open.
  const showPicker = variant === 'radio' ? systemRoutePicker : pickerHere;
  // Built once and placed by both layouts, so the two sheets share one heading.
  const heading = (
    <Text accessibilityRole="header" style={[CustomTextStyle.heading2(ctx), styles.centred]}>
      Select a device
    </Text>
  );
  if (variant === 'radio') {
    // The radio player's sheet: top-aligned, the picker before the result, no close card.
    return (
      <View testID="devices.sheet" style={{ height: ctx.sh(0.35) }}>
        <SheetDragHandle />
        <View testID="devices.column" style={[styles.column, styles.columnTop]}>
          {heading}
          <View style={styles.gap16} />
          {showPicker ? <AirPlayRow /> : null}
          <ReceiverList search={search} variant={variant} />
        </View>
      </View>
    );
  }
  // In the episode sheet the picker comes after the result, and the close card is last. The close
  // card stays available while the search runs and after it fails.
  return (
    <View testID="devices.sheet" style={{ height: ctx.sh(0.4) }}>
      <View testID="devices.column" style={styles.column}>
        {heading}
        <ReceiverList search={search} variant={variant} />
        {showPicker ? <AirPlayRow /> : null}
        <Pressable
          testID="devices.close"
          accessibilityRole="button"
          accessibilityLabel="Close BottomSheet"
          onPress={close}
          style={({ pressed }) => [styles.card, { backgroundColor: ctx.theme.colors.onPrimary }, pressed && styles.pressed]}
        >
          <Text style={CustomTextStyle.widgetTitle(ctx)}>Close BottomSheet</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the device sheet; each opening runs one search. */
export function openDeviceSheet(variant: DeviceSheetVariant = 'episode'): SheetHandle {
  // Passes a function that builds the sheet, so an opening mounts a new `DeviceSheet`, and that
  // mount is what starts the search.
  return showModalBottomSheet(() => <DeviceSheet variant={variant} />);
}

/**
 * `columnTop` must come after `column` in the style array to override its centring and gap; with
 * the gap at 0, `gap16` alone sets the space under the radio heading. `flexGrow: 0` keeps a short
 * receiver list at its content height instead of pushing the rows below it to the bottom.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  columnTop: { justifyContent: 'flex-start', gap: 0 },
  gap16: { height: 16 },
  centred: { textAlign: 'center' },
  empty: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 6 },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 40, justifyContent: 'center', elevation: 2 },
  pressed: { opacity: 0.6 },
  list: { alignSelf: 'stretch', flexGrow: 0 },
  receiver: { paddingVertical: 12, paddingHorizontal: 8, minHeight: 48, justifyContent: 'center' },
  airplay: { flexDirection: 'row', alignItems: 'center' },
});
