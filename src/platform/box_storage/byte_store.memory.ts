/*
 * Keeps files in a map and stands in for a real byte store under test. Each operation first passes
 * one gate that checks the name, logs the call and throws a queued failure if one matches, so a
 * failed write leaves the map as it was.
 */
import { checkStoreName, type ByteStore } from './types';

type Op = 'read' | 'write' | 'remove' | 'exists';

/** In-memory byte store for tests and local runs: keeps files, records calls, fails when told to. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: { op: Op; name: string }[] = [];
  private readonly failures: { op: Op; error: Error }[] = [];

  /** The next call of `op` rejects with `error`. */
  failNext(op: Op, error: Error = new Error(`${op} failed`)): void {
    this.failures.push({ op, error });
  }

  private enter(op: Op, name: string): void {
    checkStoreName(name);
    this.calls.push({ op, name });
    // Oldest match first: with write, read, write queued, a read takes the second entry and both
    // writes stay waiting.
    const i = this.failures.findIndex((f) => f.op === op);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
  }

  async read(name: string): Promise<Uint8Array | null> {
    this.enter('read', name);
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.enter('write', name);
    // Copied here and in read, so a caller changing its array later cannot alter the stored file.
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.enter('remove', name);
    this.files.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    this.enter('exists', name);
    return this.files.has(name);
  }
}
