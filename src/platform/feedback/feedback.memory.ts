import type { DialogRequest, FeedbackPort, SnackBarRequest } from './index';

export type FeedbackEntry =
  | { readonly kind: 'dialog'; readonly dialog: DialogRequest }
  | { readonly kind: 'snackBar'; readonly snackBar: SnackBarRequest }
  | { readonly kind: 'hideSnackBar' };

interface OpenDialog {
  readonly dialog: DialogRequest;
  readonly close: () => void;
}

/**
 * Records every dialog and snack bar in order. Dialogs close themselves at once unless
 * `holdDialogs` is set; held dialogs stay open until `closeDialog` is called, so a test can look
 * at the world while one is showing.
 */
export class RecordingFeedback implements FeedbackPort {
  readonly entries: FeedbackEntry[] = [];
  holdDialogs = false;
  private readonly open: OpenDialog[] = [];
  private readonly openListeners = new Set<(dialog: DialogRequest) => void>();

  showDialog(dialog: DialogRequest): Promise<void> {
    this.entries.push({ kind: 'dialog', dialog });
    if (!this.holdDialogs) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.open.push({ dialog, close: resolve });
      for (const listener of [...this.openListeners]) listener(dialog);
    });
  }

  showSnackBar(snackBar: SnackBarRequest): void {
    this.entries.push({ kind: 'snackBar', snackBar });
  }

  hideCurrentSnackBar(): void {
    this.entries.push({ kind: 'hideSnackBar' });
  }

  get hideCount(): number {
    return this.entries.filter((e) => e.kind === 'hideSnackBar').length;
  }

  get dialogs(): DialogRequest[] {
    return this.entries.flatMap((e) => (e.kind === 'dialog' ? [e.dialog] : []));
  }

  get snackBarTexts(): string[] {
    return this.entries.flatMap((e) => (e.kind === 'snackBar' ? [e.snackBar.text] : []));
  }

  get openDialogs(): DialogRequest[] {
    return this.open.map((o) => o.dialog);
  }

  /** Resolves when a held dialog is open (at once if one already is). */
  nextOpenDialog(): Promise<DialogRequest> {
    const first = this.open[0];
    if (first) return Promise.resolve(first.dialog);
    return new Promise((resolve) => {
      const listener = (dialog: DialogRequest) => {
        this.openListeners.delete(listener);
        resolve(dialog);
      };
      this.openListeners.add(listener);
    });
  }

  /** Closes the oldest held dialog with its button. */
  closeDialog(): void {
    const first = this.open.shift();
    if (!first) throw new Error('No dialog is open.');
    first.close();
  }

  clear(): void {
    this.entries.length = 0;
  }
}
