export type StreamListener<T> = (value: T) => void;

/**
 * A stream with a current value: a new subscriber hears the current value first, then every
 * value added, including the same value added again.
 */
export class ValueStream<T> {
  private current: T;
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Sets the value without telling anyone yet; `flush` tells. Lets two streams change together. */
  stage(value: T): void {
    this.current = value;
  }

  flush(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  subscribe(listener: StreamListener<T>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A stream without a current value: subscribers hear only what is emitted after they joined. */
export class Signal<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: StreamListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
