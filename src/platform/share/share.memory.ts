import type { ShareRequest, SharePort } from './index';

/** Records what was shared; `failNext` makes the next share reject. */
export class RecordingShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  private failure: Error | undefined;

  failNext(error: Error): void {
    this.failure = error;
  }

  async share(request: ShareRequest): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.shared.push(request);
  }
}
