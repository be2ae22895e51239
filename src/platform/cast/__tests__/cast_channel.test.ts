/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import {
  ChannelSession,
  CONNECTION_NS,
  decodeCastMessage,
  FrameReader,
  frameCastMessage,
  HEARTBEAT_NS,
  type CastMessage,
  type CastTransport,
} from '../cast_channel';
import type { CastSessionState } from '../index';

// An independent implementation of the protocol: the castv2 package's receiver side.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const castv2 = require('castv2') as {
  /**
   * Types only the parts of the receiver these tests touch. The keys of clients are the ids that
   * send expects.
   */
  Server: new (options: object) => {
    listen(port: number, host: string, cb: () => void): void;
    close(): void;
    send(clientId: string, source: string, destination: string, namespace: string, data: string): void;
    on(event: 'message', cb: (clientId: string, source: string, destination: string, namespace: string, data: string) => void): void;
    server: { address(): { port: number } };
    clients: Record<string, { socket: tls.TLSSocket }>;
  };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const proto = require('castv2/lib/proto') as { CastMessage: { serialize(m: object): Uint8Array } };

/**
 * Port 0 is never dialled: the fake transport ignores it, and connect below replaces it with the
 * port really bound.
 */
const RECEIVER = { id: 'r', name: 'Test receiver', host: '127.0.0.1', port: 0 };

/** A fake socket: what was written, decoded, and a way to push bytes in. */
function fakeTransport() {
  const written: CastMessage[] = [];
  // Written bytes are decoded again by the module's own FrameReader, so tests compare messages,
  // not raw frames. An encoder and reader wrong in the same way would still agree here, which is
  // why the TLS tests use another implementation.
  const reader = new FrameReader();
  let data: (chunk: Uint8Array) => void = () => {};
  let closed: () => void = () => {};
  const transport: CastTransport & { destroyed: boolean } = {
    destroyed: false,
    write: (bytes) => void written.push(...reader.push(bytes)),
    onData: (l) => void (data = l),
    onClose: (l) => void (closed = l),
    // Runs the close listener synchronously, so a test can check the session's state right after a
    // push. It relies on this, so it has to be called as a method of the transport.
    destroy() {
      this.destroyed = true;
      closed();
    },
  };
  // The wrapper looks up data at each call; returning data itself would hand out the initial no-op
  // instead of the listener the session registers later.
  return { transport, written, push: (bytes: Uint8Array) => data(bytes) };
}

const text = (namespace: string, payload: object, sourceId = 'receiver-0'): CastMessage => ({
  protocolVersion: 0,
  sourceId,
  destinationId: 'sender-0',
  namespace,
  payloadType: 0,
  payloadUtf8: JSON.stringify(payload),
});

describe('ChannelSession on a fake socket', () => {
  it('opens the virtual connection first, then reports connected', async () => {
    const { transport, written } = fakeTransport();
    const session = new ChannelSession(RECEIVER, transport);
    const states: CastSessionState[] = [];
    session.onState((s) => states.push(s));
    // Checked with no await since construction, so CONNECT must be written by the constructor
    // itself.
    expect(written.map((m) => [m.namespace, m.payloadUtf8])).toEqual([[CONNECTION_NS, '{"type":"CONNECT"}']]);
    // The connected state arrives after construction, which lets a listener added on the following
    // line still hear it. One zero timeout is enough to let it through.
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual(['connected']);
    await session.send('urn:x-cast:com.google.cast.receiver', { type: 'LAUNCH', appId: 'YouTube' });
    expect(written[1]).toMatchObject({ destinationId: 'receiver-0', payloadUtf8: '{"type":"LAUNCH","appId":"YouTube"}' });
  });

  it('answers PING with PONG, even split across chunks, and hands other messages on', () => {
    const { transport, written, push } = fakeTransport();
    const session = new ChannelSession(RECEIVER, transport);
    const got: string[] = [];
    session.onMessage((t) => got.push(t));
    // Two frames in one buffer, cut at byte 7: the first chunk holds the 4-byte length and 3 bytes
    // of the PING body, the second the rest of PING and the whole HELLO frame. The reader must
    // therefore both join chunks and split them.
    const frame = new Uint8Array([...frameCastMessage(text(HEARTBEAT_NS, { type: 'PING' })), ...frameCastMessage(text('urn:x-cast:other', { type: 'HELLO' }))]);
    push(frame.subarray(0, 7));
    push(frame.subarray(7));
    expect(written.at(-1)).toMatchObject({ namespace: HEARTBEAT_NS, payloadUtf8: '{"type":"PONG"}' });
    // PING is absent here because the session answers heartbeats itself and does not pass them to
    // message listeners.
    expect(got).toEqual(['{"type":"HELLO"}']);
  });

  // The first four bytes are the big-endian body length. Case one announces 3 bytes, but its field
  // 2 claims 5 bytes of text and only one follows. Case two announces 2147483647 bytes and must be
  // refused on the length alone, not waited for. Case three is a well-formed body holding only
  // protocolVersion 0.
  it.each([
    ['a truncated field', new Uint8Array([0, 0, 0, 3, 0x12, 0x05, 0x61])],
    ['a frame longer than allowed', new Uint8Array([0x7f, 0xff, 0xff, 0xff])],
    ['missing required fields', new Uint8Array([0, 0, 0, 2, 0x08, 0x00])],
  ])('closes without throwing on %s', (_name, bytes) => {
    const { transport, push } = fakeTransport();
    const session = new ChannelSession(RECEIVER, transport);
    const states: CastSessionState[] = [];
    session.onState((s) => states.push(s));
    expect(() => push(bytes)).not.toThrow();
    expect(transport.destroyed).toBe(true);
    // Everything up to here runs in one turn, so connected has not been reported and disconnected
    // is the sole state.
    expect(states).toEqual(['disconnected']);
    // Returned so that Jest waits for the rejection; otherwise the test would end before it is
    // checked.
    return expect(session.send('urn:x', {})).rejects.toThrow('closed');
  });
});

describe('framing against the castv2 receiver over TLS', () => {
  let server: InstanceType<typeof castv2.Server>;
  let port: number;
  const received: [string, string, string, string][] = [];

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'cast-'));
    // Needs the openssl command on the machine. It makes a new key and certificate for each run,
    // and -nodes leaves the key without a passphrase so the server can load it unattended.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=receiver', '-keyout', path.join(dir, 'key.pem'), '-out', path.join(dir, 'cert.pem')], { stdio: 'ignore' });
    server = new castv2.Server({ key: readFileSync(path.join(dir, 'key.pem')), cert: readFileSync(path.join(dir, 'cert.pem')) });
    server.on('message', (_client, source, destination, namespace, data) => received.push([source, destination, namespace, String(data)]));
    // Listening on port 0 lets the system pick a free port, which can be read only once the server
    // is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = server.server.address().port;
    // The receiver's protobuf schema loads asynchronously.
    for (let i = 0; i < 50; i++) {
      // Serializing a dummy message throws until the schema is there, so it serves as the
      // readiness probe: at most 50 tries 20 ms apart, about one second.
      try {
        proto.CastMessage.serialize({ protocolVersion: 0, sourceId: 'a', destinationId: 'b', namespace: 'c', payloadType: 0, payloadUtf8: '' });
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 20));
      }
    }
  });
  afterAll(() => server.close());

  async function connect() {
    // A self-signed receiver certificate is accepted, as on devices.
    const socket = tls.connect({ host: '127.0.0.1', port, rejectUnauthorized: false });
    // The session writes CONNECT as soon as it is constructed, so the handshake is finished first.
    // A failed connection rejects here instead of leaving the test hanging.
    await new Promise<void>((r, j) => {
      socket.once('secureConnect', () => r());
      socket.once('error', j);
    });
    const transport: CastTransport = {
      write: (b) => void socket.write(b),
      onData: (l) => void socket.on('data', (d: Buffer) => l(new Uint8Array(d))),
      onClose: (l) => void socket.on('close', () => l()),
      destroy: () => void socket.destroy(),
    };
    return { socket, session: new ChannelSession({ ...RECEIVER, port }, transport) };
  }

  // Polls for about one second at most and does not throw when time runs out; the expect that
  // follows then shows what was missing.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('is read by the receiver: CONNECT first, then the messages sent', async () => {
    // The array is shared by the tests of this block, so it is emptied before connecting to keep
    // the indexes below counting from this connection's CONNECT.
    received.length = 0;
    const { session, socket } = await connect();
    await session.send('urn:x-cast:com.google.cast.receiver', { type: 'LAUNCH', appId: 'YouTube' });
    await until(() => received.length >= 2);
    expect(received).toEqual([
      ['sender-0', 'receiver-0', CONNECTION_NS, '{"type":"CONNECT"}'],
      ['sender-0', 'receiver-0', 'urn:x-cast:com.google.cast.receiver', '{"type":"LAUNCH","appId":"YouTube"}'],
    ]);
    socket.destroy();
  });

  it('reads the receiver\'s frames: PING is answered with PONG, other messages reach the listener', async () => {
    received.length = 0;
    const { session, socket } = await connect();
    const got: string[] = [];
    session.onMessage((t) => got.push(t));
    // Once CONNECT has arrived the receiver has registered the client, so there is an id to send
    // to.
    await until(() => received.length >= 1);
    const clientId = Object.keys(server.clients)[0]!;
    server.send(clientId, 'receiver-0', 'sender-0', HEARTBEAT_NS, '{"type":"PING"}');
    server.send(clientId, 'receiver-0', 'sender-0', 'urn:x-cast:com.google.cast.receiver', '{"type":"RECEIVER_STATUS"}');
    // Both effects are awaited because they end in different places: PONG at the receiver as its
    // second message, the status at the session's listener.
    await until(() => received.length >= 2 && got.length >= 1);
    expect(received[1]).toEqual(['sender-0', 'receiver-0', HEARTBEAT_NS, '{"type":"PONG"}']);
    expect(got).toEqual(['{"type":"RECEIVER_STATUS"}']);
    socket.destroy();
  });

  it('decodes what the receiver\'s own encoder writes', () => {
    // This is a bare message body without the 4-byte length, which is what decodeCastMessage
    // takes. The ü fills two bytes in UTF-8, so a decoder that counted characters instead of bytes
    // would fail.
    const bytes = proto.CastMessage.serialize({ protocolVersion: 0, sourceId: 's', destinationId: 'd', namespace: 'n', payloadType: 0, payloadUtf8: 'ü' });
    expect(decodeCastMessage(new Uint8Array(bytes))).toMatchObject({ sourceId: 's', destinationId: 'd', namespace: 'n', payloadType: 0, payloadUtf8: 'ü' });
  });
});
