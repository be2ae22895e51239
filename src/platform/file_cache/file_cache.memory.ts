/*
 * Keeps cached bytes in a Map with the time each was last used, and applies the limits lazily:
 * `get` drops the entry it finds expired, while `put` sweeps out all expired entries and then
 * those beyond the bound. Each operation first passes through `enter`, which logs the call and
 * throws a planned failure, so a failing call leaves the stored objects untouched.
 */
import { MAX_OBJECTS, STALE_PERIOD_MS, type FileCache, type FileCacheOptions } from './types';

type Op = 'get' | 'put' | 'clear';

/** In-memory file cache for tests and local runs: same expiry and bound, records calls, fails when told to. */
export class MemoryFileCache implements FileCache {
  private readonly objects = new Map<string, { bytes: Uint8Array; touched: number }>();
  readonly calls: { op: Op; key?: string }[] = [];
  private readonly failures: { op: Op; error: Error }[] = [];
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly now: () => number;

  constructor(options: FileCacheOptions = {}) {
    this.stalePeriodMs = options.stalePeriodMs ?? STALE_PERIOD_MS;
    this.maxObjects = options.maxObjects ?? MAX_OBJECTS;
    this.now = options.now ?? Date.now;
  }

  failNext(op: Op, error: Error = new Error(`file cache ${op} failed`)): void {
    this.failures.push({ op, error });
  }

  get size(): number {
    return this.objects.size;
  }

  /**
   * Logs before throwing, so `calls` includes failed calls too. Each planned failure is used once,
   * in the order given for its operation; those for other operations stay waiting.
   */
  private enter(op: Op, key?: string): void {
    this.calls.push({ op, key });
    const i = this.failures.findIndex((f) => f.op === op);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
  }

  async get(key: string): Promise<Uint8Array | null> {
    this.enter('get', key);
    const found = this.objects.get(key);
    if (!found) return null;
    const now = this.now();
    if (found.touched < now - this.stalePeriodMs) {
      this.objects.delete(key);
      return null;
    }
    found.touched = now;
    // Hands out a copy, so a caller changing the bytes does not change the stored object.
    return found.bytes.slice();
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.enter('put', key);
    const now = this.now();
    this.objects.delete(key);
    this.objects.set(key, { bytes: bytes.slice(), touched: now });
    for (const [k, o] of this.objects) if (o.touched < now - this.stalePeriodMs) this.objects.delete(k);
    const byUse = [...this.objects.entries()].sort((a, b) => b[1].touched - a[1].touched);
    // Sorted newest first, so the slice holds what exceeds the bound: with 201 entries and a bound
    // of 200, the single oldest one.
    for (const [k] of byUse.slice(this.maxObjects)) this.objects.delete(k);
  }

  async clear(): Promise<void> {
    this.enter('clear');
    this.objects.clear();
  }
}
