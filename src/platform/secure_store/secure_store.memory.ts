/*
 * Keeps values in a map and lets a test watch the calls and make them fail. Each operation goes
 * through `enter` before it touches the map, so a refused name or a planned failure leaves the
 * values as they were. The methods are async, so what `enter` throws reaches the caller as a
 * rejection.
 */
import { checkItemName, type SecureStore } from './types';

type Op = 'get' | 'set' | 'delete';

/** In-memory protected store for tests and local runs: keeps values, records names asked, fails when told to. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  /** Operations and names only; values are never recorded. */
  readonly calls: { op: Op; name: string }[] = [];
  private readonly failures: { op: Op; error: Error }[] = [];

  failNext(op: Op, error: Error = new Error(`secure store ${op} failed`)): void {
    this.failures.push({ op, error });
  }

  private enter(op: Op, name: string): void {
    // Comes before the recording, so a refused name leaves no entry in `calls`, whereas a planned
    // failure does.
    checkItemName(name);
    this.calls.push({ op, name });
    // Uses up the oldest failure planned for this operation; one planned for `get` stays queued
    // while `set` calls pass.
    const i = this.failures.findIndex((f) => f.op === op);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
  }

  async getItem(name: string): Promise<string | null> {
    this.enter('get', name);
    return this.values.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.enter('set', name);
    this.values.set(name, value);
  }

  async setItemIfAbsent(name: string, value: string): Promise<string> {
    // Recorded as a `set` even when nothing gets written, so `failNext('set')` hits this method
    // too.
    this.enter('set', name);
    const known = this.values.get(name);
    if (known !== undefined) return known;
    this.values.set(name, value);
    return value;
  }

  async deleteItem(name: string): Promise<void> {
    this.enter('delete', name);
    this.values.delete(name);
  }
}
