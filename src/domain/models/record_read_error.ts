/**
 * A reply value that a record cannot take. Names the record and the key that
 * failed, and the path from the top of the reply to that key.
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** Path segments from the reply's top, outermost first. */
  private readonly segments: string[];

  constructor(
    /** The record whose reader failed, as "PodcastResponseModel.Tags". */
    readonly record: string,
    /** The key that failed; null when the value handed to the reader was not an object. */
    readonly key: string | null,
    /** What was wrong, as "expected an integer, got a string". */
    readonly reason: string,
    /** Set when the failing value is an element of the list under `key`. */
    index?: number,
  ) {
    super('');
    this.segments = key === null ? [] : [key];
    if (index !== undefined) this.segments.push(`[${index}]`);
    this.message = this.describe();
  }

  /** Where the failing value sits in the reply, as "data[3].tags[0].name". */
  get path(): string {
    let out = '';
    for (const s of this.segments) out += s.startsWith('[') || out === '' ? s : `.${s}`;
    return out;
  }

  /** Called by enclosing readers while the error unwinds. */
  prependPath(segment: string): void {
    this.segments.unshift(segment);
    this.message = this.describe();
  }

  private describe(): string {
    const where = this.key === null ? this.record : `${this.record} "${this.key}"`;
    const path = this.path;
    return `${where}: ${this.reason}${path === '' ? '' : ` (at ${path})`}`;
  }
}
