import net, { type AddressInfo, type Socket } from 'node:net';

/** What the link between the phone and the backend does to every byte. */
export interface LinkShape {
  /** Added to every round trip: half on the way out, half on the way back. */
  latencyMs: number;
  /** Shared by all connections, each way; absent means as fast as loopback. */
  kbitPerSecond?: number;
}

export const CLEAN_LINK: LinkShape = { latencyMs: 0 };
/** Chromium's "Slow 3G" profile: 400 ms, 400 kbit/s each way. */
export const SLOW_3G: LinkShape = { latencyMs: 400, kbitPerSecond: 400 };

/** The end of the client's first request head, or how much of it is read before giving up. */
const HEAD_END = '\r\n\r\n';
const HEAD_LIMIT = 8 * 1024;

type Direction = 'up' | 'down';

/** One way of one connection: bytes leave in order, each at its time. */
class Pipe {
  private lastAt = 0;

  constructor(
    private readonly to: Socket,
    private readonly schedule: (bytes: number) => number,
    /** False once the connection fell into a black hole: bytes under way are lost too. */
    private readonly passing: () => boolean,
  ) {}

  /** Sends `chunk`, or the end of the stream when null. */
  send(chunk: Buffer | null): void {
    const at = Math.max(this.schedule(chunk?.length ?? 0), this.lastAt);
    this.lastAt = at;
    setTimeout(
      () => {
        if (this.to.destroyed || !this.passing()) return;
        if (chunk) this.to.write(chunk);
        else this.to.end();
      },
      Math.max(0, at - Date.now()),
    );
  }
}

/** One client connection and its own connection to the backend. */
export class ShapedConnection {
  /** The client's first request head ("GET /ws/socket?token=… HTTP/1.1" and its headers). */
  head = '';
  private holed = false;

  constructor(
    readonly id: number,
    private readonly client: Socket,
    private readonly upstream: Socket,
  ) {}

  /** A live-channel connection: its first request asks for the WebSocket upgrade. */
  get isWebSocket(): boolean {
    return /^upgrade:\s*websocket/im.test(this.head);
  }

  get blackHoled(): boolean {
    return this.holed;
  }

  get open(): boolean {
    return !this.client.destroyed && !this.upstream.destroyed;
  }

  /** Nothing passes any more, either way, closes included; both ends stay open. */
  blackHole(): void {
    this.holed = true;
  }

  /** The link breaks at once: the client gets a reset, the backend a close. */
  reset(): void {
    this.client.resetAndDestroy();
    this.upstream.destroy();
  }

  /** Frees both ends, black-holed or not. */
  destroy(): void {
    this.client.destroy();
    this.upstream.destroy();
  }
}

/**
 * A loopback TCP relay between the browser and the stand-in that behaves as a mobile link:
 * latency, a bandwidth shared by every connection, and per connection a black hole (open,
 * passing nothing) or a reset. The shape may change while connections are open.
 */
export class TcpShaper {
  private shape: LinkShape;
  private readonly linkFreeAt: Record<Direction, number> = { up: 0, down: 0 };
  private readonly all: ShapedConnection[] = [];
  private holeFor?: (connection: ShapedConnection) => boolean;
  private nextId = 1;

  private constructor(
    private readonly server: net.Server,
    shape: LinkShape,
  ) {
    this.shape = shape;
  }

  /** Listens on a free loopback port and relays to `targetPort`. */
  static async start(targetPort: number, shape: LinkShape = CLEAN_LINK): Promise<TcpShaper> {
    // Each end's close is relayed by hand, after the bytes sent before it.
    const server = net.createServer({ allowHalfOpen: true });
    const shaper = new TcpShaper(server, shape);
    server.on('connection', (client) => shaper.relay(client, targetPort));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return shaper;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The connections still open, oldest first. */
  get connections(): ShapedConnection[] {
    return this.all.filter((connection) => connection.open);
  }

  setShape(shape: LinkShape): void {
    this.shape = shape;
  }

  /**
   * Black-holes the open connections that `match` picks, and every new one it picks once its
   * first request head is read (before any of it passes); without `match`, stops doing so.
   */
  blackHoleWhere(match?: (connection: ShapedConnection) => boolean): void {
    this.holeFor = match;
    if (match) for (const connection of this.connections.filter(match)) connection.blackHole();
  }

  async close(): Promise<void> {
    for (const connection of this.all) connection.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** When `bytes` sent now in `direction` arrive, on the link as it is shaped now. */
  private arrival(direction: Direction, bytes: number): number {
    const now = Date.now();
    const { latencyMs, kbitPerSecond } = this.shape;
    const onTheWire = kbitPerSecond ? (bytes * 8) / kbitPerSecond : 0;
    const leaves = Math.max(now, this.linkFreeAt[direction]) + onTheWire;
    this.linkFreeAt[direction] = leaves;
    return leaves + latencyMs / 2;
  }

  private relay(client: Socket, targetPort: number): void {
    const upstream = net.connect({ port: targetPort, host: '127.0.0.1', allowHalfOpen: true });
    const connection = new ShapedConnection(this.nextId++, client, upstream);
    this.all.push(connection);
    const passing = () => !connection.blackHoled;
    const up = new Pipe(upstream, (bytes) => this.arrival('up', bytes), passing);
    const down = new Pipe(client, (bytes) => this.arrival('down', bytes), passing);
    let headRead = false;

    client.on('data', (chunk: Buffer) => {
      if (!headRead) {
        connection.head += chunk.toString('latin1');
        headRead = connection.head.includes(HEAD_END) || connection.head.length > HEAD_LIMIT;
        if (headRead && this.holeFor?.(connection)) connection.blackHole();
      }
      up.send(chunk);
    });
    upstream.on('data', (chunk: Buffer) => down.send(chunk));
    // A close is passed on like the bytes before it, unless it fell into the hole.
    client.on('end', () => up.send(null));
    upstream.on('end', () => down.send(null));
    const broken = () => {
      if (connection.blackHoled) return;
      client.destroy();
      upstream.destroy();
    };
    client.on('error', broken);
    upstream.on('error', broken);
    client.on('close', broken);
    upstream.on('close', broken);
  }
}
