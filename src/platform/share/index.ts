/** The system share sheet: a text and, where the platform has one, a subject. */
export interface ShareRequest {
  readonly message: string;
  readonly subject: string;
}

export interface SharePort {
  /** Resolves when the share sheet has closed (or the text was handed over); rejects on failure. */
  share(request: ShareRequest): Promise<void>;
}

let current: SharePort | undefined;

export function getShare(): SharePort {
  if (!current) {
    // Literal test so app bundles drop the recorder.
    if (process.env.NODE_ENV === 'test') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
      current = new (require('./share.memory') as typeof import('./share.memory')).RecordingShare();
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./share') as typeof import('./share')).createPlatformShare();
    }
  }
  return current;
}

/** Tests hand in their own port; undefined picks the default again. */
export function setShareForTests(next: SharePort | undefined): void {
  current = next;
}
