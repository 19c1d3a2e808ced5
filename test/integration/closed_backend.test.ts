import net from 'node:net';

import { endpoints } from '../../src/constant';

/** What a server trying to listen on the port meets. */
function listenOn(port: number): Promise<string> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve('listening')));
  });
}

describe('the backend of a test that starts none', () => {
  it('is a loopback port that refuses every connection and that no server can take', async () => {
    const { hostname, port } = new URL(endpoints.baseUrl);
    expect(hostname).toBe('127.0.0.1');
    expect(new URL(endpoints.webSocketUrl).port).toBe(port);
    await expect(fetch(`${endpoints.baseUrl}/auth/me`)).rejects.toMatchObject({
      cause: { code: 'ECONNREFUSED' },
    });
    // A developer's `npm start` (or another test file's server) cannot come up on it mid-run.
    expect(await listenOn(Number(port))).toBe('EADDRINUSE');
  });
});
