/*
 * Turns calls on the feedback port into React UI. An effect registers the port on mount and
 * withdraws it on unmount; each `showDialog` call appends an entry to a queue held in state, and
 * only the head of that queue is drawn. Closing it settles the caller's promise and brings up the
 * next. Snack bars skip this queue: they go to the snack bar module, whose view is drawn here only
 * while no sheet is open.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GREEN, useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { setFeedbackHost, type DialogRequest, type FeedbackPort } from '@/platform/feedback';
import { useHasOpenSheets } from './bottom_sheet';
import { dismissCurrentSnackBar, enqueueSnackBar, SnackBarView } from './snack_bar';

export { SNACK_BAR_MS } from './snack_bar';

interface QueuedDialog {
  readonly dialog: DialogRequest;
  /**
   * Removes the entry and resolves its promise; a second call changes nothing, as the entry is
   * gone and a promise settles once.
   */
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
  const sheetsOpen = useHasOpenSheets();
  const mounted = useRef(true);

  // Runs once per mount, so the port must not read `dialogs` directly: it would see the first
  // render's queue. The updater form of `setDialogs` gets the current one.
  useEffect(() => {
    // Set again here because the ref outlives a cleanup, as when Strict Mode reruns effects in
    // development.
    mounted.current = true;
    const port: FeedbackPort = {
      showDialog: (dialog) =>
        new Promise<void>((resolve) => {
          const entry: QueuedDialog = {
            dialog,
            close: () => {
              // Matched by identity, so two dialogs with equal text stay separate entries.
              setDialogs((q) => q.filter((d) => d !== entry));
              resolve();
            },
          };
          setDialogs((q) => [...q, entry]);
        }),
      showSnackBar: enqueueSnackBar,
      hideCurrentSnackBar: () => {
        if (mounted.current) dismissCurrentSnackBar();
      },
    };
    setFeedbackHost(port);
    return () => {
      mounted.current = false;
      setFeedbackHost(undefined);
    };
  }, []);

  // With A and B asked for, the queue is [A, B] and A shows; its button or Android's back leaves
  // [B]. Undefined when empty.
  const open = dialogs[0];
  const { colors } = ctx.theme;
  const titleStyle =
    open?.dialog.tone === 'success'
      ? [CustomTextStyle.alertDialogueSuccessText(ctx), styles.centred]
      : open?.dialog.tone === 'error'
        ? [CustomTextStyle.alertDialogueErrorText(ctx), styles.centred]
        : [CustomTextStyle.heading2(ctx)];
  // Any tone but success or error gets the primary colour, as `titleStyle` falls back to the plain
  // heading.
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
      {/* While sheets are open the top sheet draws the snack bar, above them. */}
      {sheetsOpen ? null : <SnackBarView />}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
