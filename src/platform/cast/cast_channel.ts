// The cast channel protocol over one TLS socket: each frame is a 4-byte big-endian length and a
// protobuf `CastMessage`. A session opens the virtual connection first (CONNECT) and answers the
// receiver's heartbeat PINGs with PONGs. Nothing a receiver sends is acted on beyond that.

import type { CastReceiver, CastSession, CastSessionState } from './index';

export const CONNECTION_NS = 'urn:x-cast:com.google.cast.tp.connection';
export const HEARTBEAT_NS = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const SENDER_ID = 'sender-0';
export const RECEIVER_ID = 'receiver-0';
/** A receiver frame larger than this is refused (real ones are a few kilobytes). */
export const MAX_FRAME = 64 * 1024;

export interface CastMessage {
  readonly protocolVersion: number;
  readonly sourceId: string;
  readonly destinationId: string;
  readonly namespace: string;
  /** 0: text payload; 1: binary payload. */
  readonly payloadType: number;
  readonly payloadUtf8?: string;
  readonly payloadBinary?: Uint8Array;
}

export class CastFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CastFrameError';
  }
}

// ---- protobuf, the few wire types CastMessage uses ----

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function varint(value: number, out: number[]): void {
  let v = value >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
}

function field(tag: number, wire: number, out: number[]): void {
  varint((tag << 3) | wire, out);
}

function bytesField(tag: number, bytes: Uint8Array, out: number[]): void {
  field(tag, 2, out);
  varint(bytes.length, out);
  for (const b of bytes) out.push(b);
}

/** The protobuf bytes of a message (without the length prefix). */
export function encodeCastMessage(m: CastMessage): Uint8Array {
  const out: number[] = [];
  field(1, 0, out);
  varint(m.protocolVersion, out);
  bytesField(2, encoder.encode(m.sourceId), out);
  bytesField(3, encoder.encode(m.destinationId), out);
  bytesField(4, encoder.encode(m.namespace), out);
  field(5, 0, out);
  varint(m.payloadType, out);
  if (m.payloadType === 0) bytesField(6, encoder.encode(m.payloadUtf8 ?? ''), out);
  else bytesField(7, m.payloadBinary ?? new Uint8Array(0), out);
  return Uint8Array.from(out);
}

/** The length prefix and the message: what goes on the socket. */
export function frameCastMessage(m: CastMessage): Uint8Array {
  const body = encodeCastMessage(m);
  const frame = new Uint8Array(4 + body.length);
  new DataView(frame.buffer).setUint32(0, body.length, false);
  frame.set(body, 4);
  return frame;
}

class Reader {
  pos = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.pos >= this.bytes.length;
  }

  varint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.pos >= this.bytes.length) throw new CastFrameError('truncated varint');
      if (shift > 28) throw new CastFrameError('varint too long');
      const b = this.bytes[this.pos++]!;
      result |= (b & 0x7f) << shift;
      if ((b & 0x80) === 0) return result >>> 0;
      shift += 7;
    }
  }

  take(n: number): Uint8Array {
    if (n < 0 || this.pos + n > this.bytes.length) throw new CastFrameError('truncated field');
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }
}

function text(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CastFrameError('text field is not UTF-8');
  }
}

/** Reads a message; throws a CastFrameError on anything malformed or missing. */
export function decodeCastMessage(bytes: Uint8Array): CastMessage {
  const r = new Reader(bytes);
  const m: { -readonly [K in keyof CastMessage]?: CastMessage[K] } = {};
  while (!r.done) {
    const key = r.varint();
    const tag = key >>> 3;
    const wire = key & 7;
    if (wire === 0) {
      const v = r.varint();
      if (tag === 1) m.protocolVersion = v;
      else if (tag === 5) m.payloadType = v;
    } else if (wire === 2) {
      const v = r.take(r.varint());
      if (tag === 2) m.sourceId = text(v);
      else if (tag === 3) m.destinationId = text(v);
      else if (tag === 4) m.namespace = text(v);
      else if (tag === 6) m.payloadUtf8 = text(v);
      else if (tag === 7) m.payloadBinary = Uint8Array.from(v);
    } else if (wire === 5) {
      r.take(4);
    } else if (wire === 1) {
      r.take(8);
    } else {
      throw new CastFrameError(`unsupported wire type ${wire}`);
    }
  }
  if (m.protocolVersion === undefined || m.sourceId === undefined || m.destinationId === undefined || m.namespace === undefined || m.payloadType === undefined) {
    throw new CastFrameError('a required field is missing');
  }
  return m as CastMessage;
}

/** Cuts a byte stream into frames; a malformed length throws. */
export class FrameReader {
  private buffer = new Uint8Array(0);

  push(chunk: Uint8Array): CastMessage[] {
    const joined = new Uint8Array(this.buffer.length + chunk.length);
    joined.set(this.buffer, 0);
    joined.set(chunk, this.buffer.length);
    this.buffer = joined;
    const out: CastMessage[] = [];
    while (this.buffer.length >= 4) {
      const length = new DataView(this.buffer.buffer, this.buffer.byteOffset, 4).getUint32(0, false);
      if (length > MAX_FRAME) throw new CastFrameError(`frame of ${length} bytes refused`);
      if (this.buffer.length < 4 + length) break;
      out.push(decodeCastMessage(this.buffer.subarray(4, 4 + length)));
      this.buffer = this.buffer.slice(4 + length);
    }
    return out;
  }
}

// ---- the session over a socket ----

/** What the session needs of a connected TLS socket. */
export interface CastTransport {
  write(bytes: Uint8Array): void;
  onData(listener: (chunk: Uint8Array) => void): void;
  onClose(listener: (error?: unknown) => void): void;
  destroy(): void;
}

function textMessage(namespace: string, payload: unknown, destinationId = RECEIVER_ID): CastMessage {
  return { protocolVersion: 0, sourceId: SENDER_ID, destinationId, namespace, payloadType: 0, payloadUtf8: JSON.stringify(payload) };
}

/**
 * A cast session on a socket that is already connected: CONNECT goes out first, then the state is
 * connected. PINGs are answered; other receiver messages reach `onMessage` as text; a malformed
 * frame closes the socket.
 */
export class ChannelSession implements CastSession {
  private readonly stateListeners = new Set<(state: CastSessionState) => void>();
  private readonly messageListeners = new Set<(text: string) => void>();
  private readonly frames = new FrameReader();
  private stateNow: CastSessionState = 'connecting';

  constructor(
    readonly receiver: CastReceiver,
    private readonly transport: CastTransport,
  ) {
    transport.onData((chunk) => this.received(chunk));
    transport.onClose(() => this.setState('disconnected'));
    this.write(textMessage(CONNECTION_NS, { type: 'CONNECT' }));
    // A macrotask later, so the starter's listeners are in place once its await has resumed.
    setTimeout(() => this.setState('connected'), 0);
  }

  get state(): CastSessionState {
    return this.stateNow;
  }

  onState(listener: (state: CastSessionState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onMessage(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async send(namespace: string, message: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.stateNow === 'disconnected') throw new Error('The cast session is closed.');
    this.write(textMessage(namespace, message));
  }

  private write(m: CastMessage): void {
    this.transport.write(frameCastMessage(m));
  }

  private received(chunk: Uint8Array): void {
    let messages: CastMessage[];
    try {
      messages = this.frames.push(chunk);
    } catch {
      this.transport.destroy();
      this.setState('disconnected');
      return;
    }
    for (const m of messages) {
      const body = m.payloadType === 0 ? (m.payloadUtf8 ?? '') : `<${m.payloadBinary?.length ?? 0} binary bytes>`;
      if (m.namespace === HEARTBEAT_NS && isPing(body)) {
        this.write(textMessage(HEARTBEAT_NS, { type: 'PONG' }, m.sourceId));
        continue;
      }
      for (const l of [...this.messageListeners]) l(body);
    }
  }

  private setState(next: CastSessionState): void {
    if (this.stateNow === next || this.stateNow === 'disconnected') return;
    this.stateNow = next;
    for (const l of [...this.stateListeners]) l(next);
  }
}

function isPing(body: string): boolean {
  try {
    const parsed = JSON.parse(body) as { type?: unknown };
    return parsed?.type === 'PING';
  } catch {
    return false;
  }
}
