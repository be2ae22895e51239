import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GREEN, useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { setFeedbackHost, type DialogRequest, type FeedbackPort, type SnackBarRequest } from '@/platform/feedback';

export const SNACK_BAR_MS = 4000;
const RED_ACCENT = '#ff5252';

interface QueuedDialog {
  readonly dialog: DialogRequest;
  readonly close: () => void;
}

/**
 * Hosts the dialogs and snack bars that account code asks for: one dialog at a time, snack bars
 * one after another. Mounted once inside the app's providers; it registers itself as the
 * feedback port while mounted.
 */
export function FeedbackHost() {
  const ctx = useStyleContext();
  const [dialogs, setDialogs] = useState<readonly QueuedDialog[]>([]);
  const [snackBars, setSnackBars] = useState<readonly SnackBarRequest[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const port: FeedbackPort = {
      showDialog: (dialog) =>
        new Promise<void>((resolve) => {
          const entry: QueuedDialog = {
            dialog,
            close: () => {
              setDialogs((q) => q.filter((d) => d !== entry));
              resolve();
            },
          };
          setDialogs((q) => [...q, entry]);
        }),
      showSnackBar: (snackBar) => setSnackBars((q) => [...q, snackBar]),
      hideCurrentSnackBar: () => {
        if (mounted.current) setSnackBars((q) => (q.length === 0 ? q : q.slice(1)));
      },
    };
    setFeedbackHost(port);
    return () => {
      mounted.current = false;
      setFeedbackHost(undefined);
    };
  }, []);

  const snack = snackBars[0];
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => {
      if (mounted.current) setSnackBars((q) => q.slice(1));
    }, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  const open = dialogs[0];
  const { colors } = ctx.theme;
  const titleStyle =
    open?.dialog.tone === 'success'
      ? [CustomTextStyle.alertDialogueSuccessText(ctx), styles.centred]
      : open?.dialog.tone === 'error'
        ? [CustomTextStyle.alertDialogueErrorText(ctx), styles.centred]
        : [CustomTextStyle.heading2(ctx)];
  const buttonColour =
    open?.dialog.tone === 'success' ? GREEN : open?.dialog.tone === 'error' ? colors.onPrimary : colors.primary;

  return (
    <>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={open.close}>
          <View style={styles.scrim}>
            <View testID="feedback.dialog" accessibilityRole="alert" style={[styles.dialog, { backgroundColor: colors.surface }]}>
              <Text testID="feedback.dialog.title" style={titleStyle}>
                {open.dialog.title}
              </Text>
              {open.dialog.content ? (
                <Text testID="feedback.dialog.content" style={CustomTextStyle.profileNormalFont(ctx)}>
                  {open.dialog.content}
                </Text>
              ) : null}
              <Pressable
                testID="feedback.dialog.button"
                accessibilityRole="button"
                onPress={open.close}
                style={({ pressed }) => [styles.dialogButton, pressed && styles.pressed]}
              >
                <Text style={{ color: buttonColour, fontFamily: ubuntuFamily(500), fontSize: ctx.sp(14) }}>
                  {open.dialog.button}
                </Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
      {snack ? (
        <View testID="feedback.snackBar" style={styles.snackBar} pointerEvents="box-none" accessibilityLiveRegion="polite">
          <Text style={[styles.snackText, { fontFamily: ubuntuFamily(400), fontSize: ctx.sp(14) }]}>{snack.text}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  snackBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000000', paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { color: RED_ACCENT, letterSpacing: 0.5 },
});
