type Sink = (text: string) => void;

// Diagnostics only: development builds print them, release builds and tests stay quiet.
let sink: Sink = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test' ? (text) => console.log(text) : () => undefined;

/** A diagnostic line of the playback engine. Never pass tokens or other secrets. */
export function engineLog(text: string): void {
  sink(text);
}

/** Routes the engine's diagnostics elsewhere (the app's debug log). */
export function setEngineLogSink(next: Sink): void {
  sink = next;
}
