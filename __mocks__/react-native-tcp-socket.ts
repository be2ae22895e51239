// Unit tests have no sockets: a connection never opens, writes go nowhere, and destroying it
// reports the close as a real socket would.
import { EventEmitter } from 'events';

class Socket extends EventEmitter {
  destroyed = false;
  write(): boolean {
    return true;
  }
  end(): void {
    this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('close', false);
  }
  setTimeout(): this {
    return this;
  }
  setKeepAlive(): this {
    return this;
  }
  setNoDelay(): this {
    return this;
  }
}

class Server extends EventEmitter {
  listen(): this {
    return this;
  }
  close(): this {
    return this;
  }
}

const createConnection = (): Socket => new Socket();
const connectTLS = (): Socket => new Socket();
const createServer = (): Server => new Server();
const createTLSServer = (): Server => new Server();
const isIP = (): number => 0;
const isIPv4 = (): boolean => false;
const isIPv6 = (): boolean => false;

export { connectTLS, createConnection as connect, createConnection, createServer, createTLSServer, isIP, isIPv4, isIPv6, Server, Socket };
export default { connect: createConnection, connectTLS, createConnection, createServer, createTLSServer, isIP, isIPv4, isIPv6, Server, Socket };
