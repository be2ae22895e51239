/**
 * Dialogs and snack bars that account code raises on the page that started it. The screen that
 * hosts a page implements this port and applies the app's text styles; code below the screens
 * only says what to show.
 */

/**
 * How a one-button dialog looks:
 * - `plain`: title, optional content and the button in the theme's defaults;
 * - `success`: centred title in `CustomTextStyle.alertDialogueSuccessText`, button text green;
 * - `error`: centred title in `CustomTextStyle.alertDialogueErrorText`, button text in the
 *   theme's on-primary colour.
 */
export type DialogTone = 'plain' | 'success' | 'error';

export interface DialogRequest {
  readonly title: string;
  /** Absent: the dialog has a title only. */
  readonly content?: string;
  /** The single button; it closes the dialog. */
  readonly button: string;
  readonly tone: DialogTone;
}

/**
 * `alert`: black background, text in the red-accent colour with letter spacing 0.5.
 * `notice`: white centred text (the players' sleep-timer message).
 */
export type SnackBarTone = 'alert' | 'notice';

export interface SnackBarRequest {
  readonly text: string;
  readonly tone: SnackBarTone;
  /** "#rrggbb" behind the text; black when absent. */
  readonly backgroundColor?: string;
}

export interface FeedbackPort {
  /** Shows the dialog; resolves once the listener has closed it. */
  showDialog(dialog: DialogRequest): Promise<void>;
  /** Queues a snack bar; snack bars show one after another in the order given. */
  showSnackBar(snackBar: SnackBarRequest): void;
  /** Takes the snack bar on screen away at once; the next queued one follows. */
  hideCurrentSnackBar(): void;
}

/** Used while no page hosts feedback: dialogs close at once, nothing shows. */
class SilentFeedback implements FeedbackPort {
  async showDialog(): Promise<void> {}
  showSnackBar(): void {}
  hideCurrentSnackBar(): void {}
}

const silent = new SilentFeedback();
let host: FeedbackPort | undefined;

/** The shell registers the feedback it hosts; undefined removes it again. */
export function setFeedbackHost(next: FeedbackPort | undefined): void {
  host = next;
}

/** The hosted feedback, or a silent one before the shell has registered its own. */
export function getFeedbackHost(): FeedbackPort {
  return host ?? silent;
}

/** Hides the snack bar on screen, if any (rows call it a second after each draw). */
export function hideCurrentSnackBar(): void {
  getFeedbackHost().hideCurrentSnackBar();
}
