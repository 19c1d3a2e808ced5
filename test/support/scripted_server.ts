import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { endpoints } from '../../src/constant';

export interface ScriptedAnswer {
  status: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  /** Holds the answer back, to let concurrent requests pile up. */
  delayMs?: number;
  /** Never answers: the request stays open, as on a stalled mobile link. */
  stall?: boolean;
  /** Closes the connection instead of answering: the request arrived, its answer was lost. */
  drop?: boolean;
  /** Holds the answer until this settles: the test decides when it arrives. */
  heldUntil?: Promise<unknown>;
}

export interface RecordedRequest {
  method: string;
  /** Path and query, without the leading "/". */
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The body as UTF-8 text. */
  body: string;
  /** The body exactly as it arrived, for multipart and other binary bodies. */
  bytes: Buffer;
}

type Script = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/**
 * A real HTTP server on loopback that answers what each test scripts and records every
 * request. Routes match on method and path; a route given without a query also matches
 * any query.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts: { method: string; path: string; script: Script }[] = [];
  private server?: http.Server;
  url = '';

  on(method: string, path: string, script: Script): this {
    this.scripts.unshift({ method, path, script });
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.length = 0;
  }

  async start(): Promise<this> {
    this.server = http.createServer((incoming, outgoing) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const request: RecordedRequest = {
          method: incoming.method ?? 'GET',
          path: (incoming.url ?? '/').slice(1),
          headers: incoming.headers,
          body: bytes.toString('utf8'),
          bytes,
        };
        this.requests.push(request);
        const answer = this.answerFor(request);
        const send = () => {
          const text =
            answer.body === undefined
              ? ''
              : typeof answer.body === 'string'
                ? answer.body
                : JSON.stringify(answer.body);
          outgoing.writeHead(answer.status, { 'Content-Type': 'application/json' });
          outgoing.end(text);
        };
        if (answer.stall) return;
        if (answer.drop) {
          incoming.socket.destroy();
          return;
        }
        if (answer.heldUntil) void answer.heldUntil.finally(send);
        else if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    endpoints.baseUrl = this.url;
    return this;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }

  private answerFor(request: RecordedRequest): ScriptedAnswer {
    const [pathname] = request.path.split('?');
    const match = this.scripts.find(
      (s) =>
        s.method === request.method &&
        (s.path === request.path || (!s.path.includes('?') && s.path === pathname)),
    );
    if (!match) return { status: 404, body: { detail: 'not scripted' } };
    return typeof match.script === 'function' ? match.script(request) : match.script;
  }
}

/** A loopback address where nothing listens: requests to it fail without an answer. */
export async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * One scripted server for a test file: started before the first test, emptied and made the
 * backend before each one, stopped after the last.
 */
export function scriptedServerPerFile(): ScriptedServer {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    endpoints.baseUrl = server.url;
  });
  return server;
}
