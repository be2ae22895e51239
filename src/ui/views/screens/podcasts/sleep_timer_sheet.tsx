/*
 * Offers the sleep timer choices in a bottom sheet and arms the timer with the one that is tapped.
 * The caller opens the sheet with its options, which go unchanged to the sheet component; each row
 * then hands its minutes, the snack colour and the sheet's close function to a shared handler.
 * That handler starts the timer in PageManager, closes the sheet and confirms in a snack bar. The
 * row labels and the confirmation share one wording function, so they can't drift apart.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GREY, useStyleContext, withOpacity } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { getFeedbackHost } from '@/platform/feedback';
import { getIt } from '@/services/service_locator';
import { PageManager, sleepTimerChoices } from '@/ui/state_logic/page_manager';
import { showModalBottomSheet, useCloseBottomSheet, type SheetHandle } from '@/ui/widgets/bottom_sheet';

/** "1 hour" for 60, else the minutes followed by " minutes". */
export function sleepTimerLabel(minutes: number): string {
  return minutes === 60 ? '1 hour' : `${minutes} minutes`;
}

/**
 * The label is set in mid-sentence: 60 gives "Your 1 hour sleep timer is set", 15 gives "Your 15
 * minutes sleep timer is set".
 */
export function sleepTimerSnackText(minutes: number): string {
  return `Your ${sleepTimerLabel(minutes)} sleep timer is set`;
}

export interface SleepTimerSheetOptions {
  /** The snack bar's background: the player's page colour, or the queue page's scaffold colour. */
  readonly snackColor: string;
  /** The whole row is the tap area (episode player) or the label only (queue page). */
  readonly wholeRow: boolean;
}

/** Arms the sleep timer, closes the sheet and says so in a snack bar. */
export function chooseSleepTimer(minutes: number, snackColor: string, close: () => void): void {
  // The promise of sleep is deliberately not awaited, so the sheet closes and the snack bar
  // appears at once, whatever time the call takes. The close function is passed in because the
  // hook that supplies it can run just inside a component.
  void getIt.get(PageManager).sleep(minutes);
  close();
  getFeedbackHost().showSnackBar({ text: sleepTimerSnackText(minutes), tone: 'notice', backgroundColor: snackColor });
}

function SleepTimerSheet({ snackColor, wholeRow }: SleepTimerSheetOptions) {
  const ctx = useStyleContext();
  const close = useCloseBottomSheet();
  const { colors } = ctx.theme;
  return (
    <View testID="sleepTimer" style={[styles.sheet, { height: ctx.sh(0.8) }]}>
      <Text style={[CustomTextStyle.heading2(ctx), styles.heading]}>Stop audio in</Text>
      <ScrollView bounces style={styles.list}>
        {sleepTimerChoices.map((minutes) => {
          // Label, handler and rule are built once per choice and placed in either layout below,
          // so the two differ in their tap area alone. The minutes serve as key and test id, so
          // sleepTimerChoices must not repeat a value.
          const label = (
            <Text style={CustomTextStyle.widgetTitle(ctx)}>{`${sleepTimerLabel(minutes)}  `}</Text>
          );
          const onPress = () => chooseSleepTimer(minutes, snackColor, close);
          const rule = <View style={[styles.rule, { backgroundColor: withOpacity(GREY, 0.2) }]} />;
          // With wholeRow the Pressable is the outer element and the rule and padding react to a
          // tap as well. Otherwise the outer element is a plain View and the padding around the
          // label stays inert.
          return wholeRow ? (
            <Pressable
              key={minutes}
              testID={`sleepTimer.option.${minutes}`}
              accessibilityRole="button"
              accessibilityLabel={sleepTimerLabel(minutes)}
              onPress={onPress}
              style={({ pressed }) => [styles.row, { width: ctx.sw(0.9) }, pressed && styles.pressed]}
            >
              {label}
              {rule}
            </Pressable>
          ) : (
            <View key={minutes} style={[styles.row, { width: ctx.sw(0.9) }]}>
              <Pressable
                testID={`sleepTimer.option.${minutes}`}
                accessibilityRole="button"
                accessibilityLabel={sleepTimerLabel(minutes)}
                onPress={onPress}
                style={({ pressed }) => pressed && styles.pressed}
              >
                {label}
              </Pressable>
              {rule}
            </View>
          );
        })}
      </ScrollView>
      <Pressable
        testID="sleepTimer.close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={({ pressed }) => [styles.close, { backgroundColor: colors.primaryContainer }, pressed && styles.pressed]}
      >
        <Text style={{ color: colors.onPrimaryContainer, fontFamily: ubuntuFamily(500), fontSize: ctx.sp(14) }}>Close</Text>
      </Pressable>
    </View>
  );
}

/** The sleep-timer choices in a bottom sheet. */
export function showSleepTimerSheet(options: SleepTimerSheetOptions): SheetHandle {
  return showModalBottomSheet(() => <SleepTimerSheet {...options} />);
}

/**
 * flexGrow 0 keeps the scroll area from stretching to fill the sheet, so the Close button follows
 * the last choice. The heading stretches itself because the sheet centres its children, which
 * would leave the text in the middle.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingTop: 16, paddingBottom: 16 },
  heading: { alignSelf: 'stretch', textAlign: 'left', paddingHorizontal: 20, paddingBottom: 8 },
  list: { flexGrow: 0, alignSelf: 'center' },
  row: { paddingVertical: 12 },
  rule: { height: 1, marginTop: 12 },
  close: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, marginTop: 12, elevation: 2 },
  pressed: { opacity: 0.6 },
});
