import type { UrlCheckPort } from './index';

/** Answers from a script (reachable unless listed as broken) and records every address asked. */
export class ScriptedUrlCheck implements UrlCheckPort {
  readonly asked: string[] = [];
  readonly broken = new Set<string>();
  /** Unresolved checks wait here while `hold` is set. */
  hold = false;
  private readonly waiting: (() => void)[] = [];

  async isReachable(address: string): Promise<boolean> {
    this.asked.push(address);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return !this.broken.has(address);
  }

  release(): void {
    this.hold = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
